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

/**
 * How far the thumb's travel, a box as wide as the slider less the thumb,
 * moves right at `volume`, as a CSS transform: its whole width at 1.
 */
export function thumbTravelShift(volume: number): string {
  return `translateX(${volume * 100}%)`;
}

/**
 * How far the active track, as wide as the slider, moves left of it at
 * `volume`, as a CSS transform: its right end stands at the thumb's centre.
 */
export function activeTrackShift(volume: number): string {
  const rightEndPastTravel = THUMB_SIZE / 2 - volume * THUMB_SIZE;
  return `translateX(calc(${(volume - 1) * 100}% + ${rightEndPastTravel}px))`;
}
