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

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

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
  return {
    ...readMediaVolume(params.get('mediaVolume')),
    volumeSet: readVolumeSet(params.get('volumeSet')),
    volumeSteps: readVolumeSteps(params.get('volumeSteps')),
    volumeLimit: readVolumeLimit(params.get('volumeLimit')),
    screenReader: readScreenReader(params.get('screenReader')),
    headphonesStartLevel: readHeadphonesVolume(params.get('headphonesVolume')),
  };
}

function readMediaVolume(value: string | null): Pick<PreviewSettings, 'startLevel' | 'reading'> {
  const ignored = { startLevel: null, reading: 'level' } as const;
  if (value === null) return ignored;
  if (value === 'none' || value === 'fail') return { startLevel: null, reading: value };
  const level = DECIMAL.test(value) ? Number(value) : NaN;
  if (level >= 0 && level <= 1) return { startLevel: level, reading: 'level' };
  warnIgnored(
    'mediaVolume',
    value,
    'a level from 0 to 1 such as 0.73, "none" (the reading holds no value) or "fail" (the reading fails)',
  );
  return ignored;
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

function readVolumeSteps(value: string | null): number | null {
  if (value === null) return null;
  const steps = /^\d+$/.test(value) ? Number(value) : NaN;
  if (steps >= MIN_STEPS && steps <= MAX_STEPS) return steps;
  warnIgnored(
    'volumeSteps',
    value,
    `a whole number of steps from ${MIN_STEPS} to ${MAX_STEPS} such as 15 (sets round down to a step)`,
  );
  return null;
}

function readVolumeLimit(value: string | null): number | null {
  if (value === null) return null;
  const limit = DECIMAL.test(value) ? Number(value) : NaN;
  if (limit > 0 && limit <= 1) return limit;
  warnIgnored(
    'volumeLimit',
    value,
    'a level above 0 and at most 1 such as 0.6 (the stream holds no more, as a hearing-safety limit)',
  );
  return null;
}

function readScreenReader(value: string | null): boolean {
  if (value === null) return false;
  if (value === 'on') return true;
  warnIgnored('screenReader', value, '"on" (a screen reader runs)');
  return false;
}

function readHeadphonesVolume(value: string | null): number | null {
  if (value === null) return null;
  const level = DECIMAL.test(value) ? Number(value) : NaN;
  if (level >= 0 && level <= 1) return level;
  warnIgnored(
    'headphonesVolume',
    value,
    'a level from 0 to 1 such as 0.2 (the headphones start there)',
  );
  return null;
}

function warnIgnored(parameter: string, value: string, accepted: string): void {
  console.warn(
    `Calverin preview: ignoring ?${parameter}=${JSON.stringify(value)}; it accepts ${accepted}.`,
  );
}
