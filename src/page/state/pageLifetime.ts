/** Ends a subscription a start made. */
type Unsubscribe = () => void;

/**
 * The page's lifetime from start-up to tear-down, and the subscriptions it
 * keeps for it. React's development mode mounts, unmounts and mounts again,
 * so a page may start again after a tear-down; each start subscribes with
 * listeners of its own, so that ending an earlier start's never ends this one's.
 */
export class PageLifetime {
  private starts = 0;
  private ended = false;
  private readonly unsubscribes: Unsubscribe[] = [];

  /** Nothing heard after tear-down changes the page. */
  get tornDown(): boolean {
    return this.ended;
  }

  startUp(): void {
    this.ended = false;
    this.starts += 1;
  }

  /**
   * Keeps a subscription made at this start until tear-down; one confirmed
   * too late is ended at once.
   */
  keep(subscribing: Promise<Unsubscribe>): void {
    const start = this.starts;
    subscribing.then((unsubscribe) => {
      if (this.ended || start !== this.starts) unsubscribe();
      else this.unsubscribes.push(unsubscribe);
    });
  }

  tearDown(): void {
    this.ended = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
