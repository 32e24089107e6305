// The page shows and speaks a volume fraction as a whole percent.

/** The volume as a whole percent: times 100 in double precision, halves away from zero. */
export function wholePercent(volume: number): number {
  const scaled = volume * 100;
  // Math.round sends halves towards +∞; rounding the magnitude sends them away from zero.
  // Adding 0 turns -0 into 0, so no sign is ever written.
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) + 0;
}

/** The text on the screen, e.g. "Volume: 75%". */
export function volumeLabel(volume: number): string {
  return `Volume: ${wholePercent(volume)}%`;
}

/** What is spoken after a change, e.g. "Volume 75 percent". */
export function spokenPhrase(volume: number): string {
  return `Volume ${wholePercent(volume)} percent`;
}
