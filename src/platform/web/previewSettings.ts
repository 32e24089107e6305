// The browser preview stands in for a phone, so its page URL can set the
// simulated device up: ?mediaVolume=0.73, ?mediaVolume=none,
// ?mediaVolume=fail, ?volumeSet=fail, ?volumeSet=ignore, ?volumeSteps=25,
// ?volumeLimit=0.6, ?screenReader=on and ?headphonesVolume=0.2.

/** How the simulated media volume reading answers. */
type ReadingBehaviour = 'level' | 'none' | 'fail';

/** How the simulated stream answers a set: it applies it, fails it, or answers and stays. */
type SetBehaviour = 'apply' | 'fail' | 'ignore';

export type PreviewSettings = {
  /** A level to start the media stream at, in place of the remembered one. */
  readonly startLevel: number | null;
  readonly reading: ReadingBehaviour;
  readonly volumeSet: SetBehaviour;
  /** The stream's whole steps, as on a phone, or null for a stream without steps. */
  readonly volumeSteps: number | null;
  /** The most the stream holds, as a hearing-safety limit allows, or null for no limit. */
  readonly volumeLimit: number | null;
  /** A screen reader runs. */
  readonly screenReader: boolean;
  /** The level the simulated headphones start at, in place of the usual one. */
  readonly headphonesStartLevel: number | null;
};

const MIN_STEPS = 2;
const MAX_STEPS = 1000;

const WHOLE = /^\d+$/;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The numbers a setting accepts: whole ones only where `whole`, from `least` or above `above`, and at most `most`. */
type NumberRange = { readonly whole?: true; readonly most: number } & (
  { readonly least: number } | { readonly above: number }
);

const LEVEL: NumberRange = { least: 0, most: 1 };

let lastRead: { search: string; settings: PreviewSettings } | null = null;

/**
 * Reads the settings from a URL query string; a malformed value is ignored
 * with a warning. The stand-ins that read them share one reading of the same
 * address, so each malformed value is warned of once.
 */
export function readPreviewSettings(search: string): PreviewSettings {
  if (lastRead?.search !== search) lastRead = { search, settings: parseSettings(search) };
  return lastRead.settings;
}

function parseSettings(search: string): PreviewSettings {
  const params = new URLSearchParams(search);
  const numberOf = (parameter: string, range: NumberRange, accepted: string) =>
    readNumber(parameter, params.get(parameter), range, accepted);
  return {
    ...readMediaVolume(params.get('mediaVolume')),
    volumeSet: readVolumeSet(params.get('volumeSet')),
    volumeSteps: numberOf(
      'volumeSteps',
      { whole: true, least: MIN_STEPS, most: MAX_STEPS },
      `a whole number of steps from ${MIN_STEPS} to ${MAX_STEPS} such as 15 (sets round down to a step)`,
    ),
    volumeLimit: numberOf(
      'volumeLimit',
      { above: 0, most: 1 },
      'a level above 0 and at most 1 such as 0.6 (the stream holds no more, as a hearing-safety limit)',
    ),
    screenReader: readScreenReader(params.get('screenReader')),
    headphonesStartLevel: numberOf(
      'headphonesVolume',
      LEVEL,
      'a level from 0 to 1 such as 0.2 (the headphones start there)',
    ),
  };
}

/**
 * The number the value gives, when it is one in the range; otherwise null:
 * an absent value says nothing, a malformed one is warned of with what the
 * setting accepts.
 */
function readNumber(
  parameter: string,
  value: string | null,
  range: NumberRange,
  accepted: string,
): number | null {
  if (value === null) return null;
  const number = (range.whole ? WHOLE : DECIMAL).test(value) ? Number(value) : NaN;
  const highEnough = 'least' in range ? number >= range.least : number > range.above;
  if (highEnough && number <= range.most) return number;
  warnIgnored(parameter, value, accepted);
  return null;
}

function readMediaVolume(value: string | null): Pick<PreviewSettings, 'startLevel' | 'reading'> {
  if (value === 'none' || value === 'fail') return { startLevel: null, reading: value };
  const startLevel = readNumber(
    'mediaVolume',
    value,
    LEVEL,
    'a level from 0 to 1 such as 0.73, "none" (the reading holds no value) or "fail" (the reading fails)',
  );
  return { startLevel, reading: 'level' };
}

function readVolumeSet(value: string | null): SetBehaviour {
  if (value === null) return 'apply';
  if (value === 'fail' || value === 'ignore') return value;
  warnIgnored(
    'volumeSet',
    value,
    '"fail" (every volume set fails) or "ignore" (every set is answered and the stream stays where it was)',
  );
  return 'apply';
}

function readScreenReader(value: string | null): boolean {
  if (value === null) return false;
  if (value === 'on') return true;
  warnIgnored('screenReader', value, '"on" (a screen reader runs)');
  return false;
}

function warnIgnored(parameter: string, value: string, accepted: string): void {
  console.warn(
    `Calverin preview: ignoring ?${parameter}=${JSON.stringify(value)}; it accepts ${accepted}.`,
  );
}
