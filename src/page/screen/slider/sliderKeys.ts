// The preview's slider moves by the keys itself: with a continuous range
// (step "any") each browser picks its own keyboard step, and Firefox's is the
// whole range.

/** How far each key moves the volume, or where it puts it. */
const KEY_MOVES: Record<string, { by: number } | { to: number }> = {
  ArrowRight: { by: 0.01 },
  ArrowUp: { by: 0.01 },
  ArrowLeft: { by: -0.01 },
  ArrowDown: { by: -0.01 },
  PageUp: { by: 0.1 },
  PageDown: { by: -0.1 },
  Home: { to: 0 },
  End: { to: 1 },
};

/**
 * The volume a key press on the slider moves to from `volume`, kept within
 * [0, 1]; null for a key the slider leaves to the page, and for a press with
 * a modifier the browser or the system may own.
 */
export function volumeAfterKey(event: KeyboardEvent, volume: number): number | null {
  const move = KEY_MOVES[event.key];
  if (move === undefined || event.altKey || event.ctrlKey || event.metaKey) return null;
  const moved = 'to' in move ? move.to : volume + move.by;
  return Math.min(1, Math.max(0, moved));
}
