// What the app promises its users, written once for every test: the jest
// tests, the browser suites and the screenshots. They are written out here,
// not imported from src/, so that a change of any of them in the app fails
// the tests that hold it.

/** The page dims once this long passes with no touch and no change of the volume. */
export const INACTIVITY_COUNTDOWN_MS = 30_000;
/** The body fades between bright and dimmed over this long, each way. */
export const FADE_MS = 500;
/** The body's opacity when dimmed; bright, it is 1. */
export const DIMMED_OPACITY = 0.1;
/** The body's opacity `ms` into a fade from one opacity to another: the fade is linear. */
export const opacityDuringFade = (from: number, to: number, ms: number) =>
  from + (to - from) * Math.min(1, ms / FADE_MS);
/** A screen reader is given the newest of a run of announcements once the run has settled this long. */
export const ANNOUNCEMENT_SETTLE_MS = 300;
/** The preview's side keys move its stream by one of this many steps, unless the page address names others. */
export const DEFAULT_VOLUME_STEPS = 15;

/** The title bar's title. */
export const TITLE = 'Calverin';
/** The volume's words on the screen, e.g. "Volume: 75%". */
export const volumeLabel = (percent: number) => `Volume: ${percent}%`;
/** The volume's words on the screen at any level. */
export const VOLUME_LABEL = /^Volume: (\d+)%$/;
/** The percent the volume's words show, e.g. 75 for "Volume: 75%"; NaN for other words. */
export const percentOfLabel = (label: string) => Number(VOLUME_LABEL.exec(label)?.[1]);
/** What the app says of a level, e.g. "Volume 75 percent". */
export const spokenPhrase = (percent: number) => `Volume ${percent} percent`;
/** The switch row's label, which names its switch too. */
export const VOICE_FEEDBACK_LABEL = 'Voice Feedback';
/** The slider's name. */
export const SLIDER_NAME = 'Volume';
/** The value the slider tells a screen reader, e.g. "75%". */
export const sliderValueText = (percent: number) => `${percent}%`;

/** What TalkBack says of a level of the music stream, as the preview's screen reader says it too. */
export const talkBackSays = (percent: number) => `Music volume set to ${percent} percent.`;
/** What TalkBack says when the music stream is muted. */
export const TALKBACK_SAYS_MUTED = 'Music volume muted.';
/** TalkBack says a lone change of the music stream this long after it. */
export const TALKBACK_SAYS_AFTER_MS = 3000;
