// The page shows and speaks a volume fraction as a whole percent.

/** The volume as a whole percent: times 100 in double precision, halves away from zero. */
export function wholePercent(volume: number): number {
  const scaled = volume * 100;
  // Math.round sends halves towards +∞; rounding the magnitude sends them away from zero.
  // Adding 0 turns -0 into 0, so no sign is ever written.
  return Math.sign(scaled) * Math.round(Math.abs(scaled)) + 0;
}
