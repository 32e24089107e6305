// The preview's slider moves by the keys itself: with a continuous range
// (step "any") each browser picks its own keyboard step, and Firefox's is the
// whole range. The page turns each key's move into a level.
import type { VolumeMove } from '../../state/volumeMove';

/** The move each key makes. */
const KEY_MOVES: Record<string, VolumeMove> = {
  ArrowRight: { by: 'small', direction: 1 },
  ArrowUp: { by: 'small', direction: 1 },
  ArrowLeft: { by: 'small', direction: -1 },
  ArrowDown: { by: 'small', direction: -1 },
  PageUp: { by: 'large', direction: 1 },
  PageDown: { by: 'large', direction: -1 },
  Home: { to: 0 },
  End: { to: 1 },
};

/**
 * The move a key press on the slider makes; null for a key the slider leaves
 * to the page, and for a press with a modifier the browser or the system may own.
 */
export function moveOfKey(event: KeyboardEvent): VolumeMove | null {
  const move = KEY_MOVES[event.key];
  if (move === undefined || event.altKey || event.ctrlKey || event.metaKey) return null;
  return move;
}
