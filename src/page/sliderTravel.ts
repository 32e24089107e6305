// Where the thumb of the browser preview's volume slider stands, and which
// volume a finger on the slider points at.

/** The thumb's width and height, in logical pixels. */
export const THUMB_SIZE = 20;

/** The slider's box across the page, in the page's coordinates. */
export type SliderBox = { left: number; width: number };

/**
 * The volume under a finger at `pageX`: the thumb's centre follows the finger
 * from one end of its travel to the other, and a finger beyond an end points
 * at that end. A box too narrow for the thumb to travel spans 0 to 1 itself.
 */
export function volumeAt(pageX: number, { left, width }: SliderBox): number {
  const inset = width > THUMB_SIZE ? THUMB_SIZE : 0;
  const travel = width - inset;
  if (travel <= 0) return pageX < left ? 0 : 1;
  const fraction = (pageX - left - inset / 2) / travel;
  return Math.min(1, Math.max(0, fraction));
}
