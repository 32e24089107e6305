// The volume library's arithmetic between the app's levels and a stream's
// whole steps, as its native module does it (VolumeManagerModule.java).

/**
 * setVolume: setStreamVolume((int) (val * max)), the level a float, the
 * product taken in float and truncated. A level exactly on a step may land
 * on the step below: 0.42 on 150 steps holds 62.
 */
export const stepOfSet = (level: number, steps: number): number =>
  Math.trunc(Math.fround(Math.fround(level) * steps));

/** The level reported for a step: index * 1.0f / max, a float fraction. */
export const levelOfStep = (step: number, steps: number): number => Math.fround(step / steps);
