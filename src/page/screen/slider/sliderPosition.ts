/**
 * Where the volume slider's thumb stands, as a volume. The slider reports a
 * touch whenever it lands somewhere other than the slider's own record of the
 * thumb, and that record may hold a stand-in for 0, so a report of the place
 * the thumb already stands at is no change and must reach nobody.
 */
export class SliderPosition {
  constructor(private standsAt: number) {}

  /** The page has set the slider to this volume. */
  placeAt(volume: number): void {
    this.standsAt = volume;
  }

  /** The thumb has been moved to this volume; true when that is a new place. */
  moveTo(volume: number): boolean {
    if (volume === this.standsAt) return false;
    this.standsAt = volume;
    return true;
  }
}
