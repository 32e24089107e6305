/** A level the stream holds, and whether a running screen reader says it itself. */
type HeardLevel = { level: number; saidByScreenReader: boolean };

/** What waits for the finger to lift: a change made elsewhere, or the level the last set holds. */
export type AtLift =
  | { readonly kind: 'elsewhere'; readonly change: HeardLevel }
  | { readonly kind: 'held'; readonly level: number };

/**
 * The level the stream stays at while the finger goes past it, and on which
 * side: a limit or an ignored set holds the stream there.
 */
type Stretch = { readonly level: number; readonly side: 1 | -1 };

/**
 * While the finger drags the slider it owns the level: a change made
 * elsewhere meanwhile waits for the finger to lift, and a later move of the
 * finger drops it, since the finger then set the device last; so does the
 * step the stream holds for the finger's set. Where the stream cannot follow
 * the finger, the drag is in a stretch: the page shows and says the level the
 * stream holds once, and the finger's moves past it show nothing new until
 * the finger comes back.
 */
export class DragHold {
  private dragging = false;
  private atLift: AtLift | null = null;
  private stretch: Stretch | null = null;

  started(): void {
    this.dragging = true;
    this.atLift = null;
    this.stretch = null;
  }

  /**
   * The finger set the device: what waited for the lift is out of date.
   * False when the finger is past the level of a stretch, where the stream
   * is taken to stay; a move back to it or beyond ends the stretch.
   */
  fingerMoved(level: number): boolean {
    this.atLift = null;
    const { stretch } = this;
    if (stretch === null) return true;
    if ((level - stretch.level) * stretch.side > 0) return false;
    this.stretch = null;
    return true;
  }

  /** Keeps a change made elsewhere for the lift; false when no finger drags. */
  holds(change: HeardLevel): boolean {
    if (!this.dragging) return false;
    this.atLift = { kind: 'elsewhere', change };
    return true;
  }

  /**
   * Keeps the level the finger's last set holds for the lift: 'kept', or
   * 'no drag' when no finger drags. A stream that holds a set away from a
   * stretch's level follows the finger again: 'stretch ended'.
   */
  holdsSetAt(level: number): 'kept' | 'stretch ended' | 'no drag' {
    if (!this.dragging) return 'no drag';
    this.atLift = { kind: 'held', level };
    if (this.stretch === null || level === this.stretch.level) return 'kept';
    this.stretch = null;
    return 'stretch ended';
  }

  /**
   * The stream holds `level` for the finger's set of `fingerLevel`: while the
   * finger drags, a stretch begins on the finger's side of it.
   */
  setNotHeld(level: number, fingerLevel: number): void {
    if (!this.dragging || level === fingerLevel) return;
    this.stretch = { level, side: fingerLevel > level ? 1 : -1 };
  }

  /** The finger lifts; answers what waited for it, if anything did. */
  ended(): AtLift | null {
    const atLift = this.atLift;
    this.dragging = false;
    this.atLift = null;
    this.stretch = null;
    return atLift;
  }
}
