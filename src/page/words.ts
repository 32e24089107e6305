// The page's words, each written once: what the screen shows, what a screen
// reader is told and what the app says aloud. Each percent is a whole one.

/** The title bar's title: the app's name. */
export const TITLE = 'Calverin';

/** The volume's words on the screen, e.g. "Volume: 75%". */
export const volumeLabel = (percent: number) => `Volume: ${percent}%`;

/** What the app says of a level, e.g. "Volume 75 percent". */
export const spokenPhrase = (percent: number) => `Volume ${percent} percent`;

/** The switch row's label, which names the switch too. */
export const VOICE_FEEDBACK_LABEL = 'Voice Feedback';

/** The slider's name, and the value it tells a screen reader, e.g. "75%". */
export const SLIDER_NAME = 'Volume';
export const sliderValueText = (percent: number) => `${percent}%`;
