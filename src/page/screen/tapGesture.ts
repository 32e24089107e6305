/** How far the finger may wander, in logical pixels, for a touch to stay a tap. */
const TAP_SLOP = 18;

type Point = { x: number; y: number };

/**
 * Follows one touch and tells, when it lifts, whether it was a tap: a touch
 * that never strayed more than TAP_SLOP from where it went down.
 */
export class TapGesture {
  private start: Point | null = null;
  private strayed = false;

  down(point: Point): void {
    this.start = point;
    this.strayed = false;
  }

  move(point: Point): void {
    if (this.start && Math.hypot(point.x - this.start.x, point.y - this.start.y) > TAP_SLOP) {
      this.strayed = true;
    }
  }

  /** Ends the touch; true when it was a tap. */
  up(point: Point): boolean {
    this.move(point);
    const wasTap = this.start !== null && !this.strayed;
    this.cancel();
    return wasTap;
  }

  cancel(): void {
    this.start = null;
    this.strayed = false;
  }
}
