/** A level the stream holds, and whether a running screen reader says it itself. */
export type HeardLevel = { level: number; saidByScreenReader: boolean };

/**
 * While the finger drags the slider it owns the level: a change made
 * elsewhere meanwhile waits for the finger to lift, and a later move of the
 * finger drops it, since the finger then set the device last.
 */
export class DragHold {
  private dragging = false;
  private held: HeardLevel | null = null;

  started(): void {
    this.dragging = true;
    this.held = null;
  }

  /** The finger set the device: a change still waiting is out of date. */
  fingerMoved(): void {
    this.held = null;
  }

  /** Keeps a change made elsewhere for the lift; false when no finger drags. */
  holds(change: HeardLevel): boolean {
    if (!this.dragging) return false;
    this.held = change;
    return true;
  }

  /** The finger lifts; answers the change still waiting, if one is. */
  ended(): HeardLevel | null {
    const held = this.held;
    this.dragging = false;
    this.held = null;
    return held;
  }
}
