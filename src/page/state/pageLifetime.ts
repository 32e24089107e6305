/** Ends what a start followed. */
type Removal = () => void;

/**
 * The page's lifetime from start-up to tear-down, and the follows it keeps
 * for it. React's development mode mounts, unmounts and mounts again, so a
 * page may start again after a tear-down; each start follows with listeners
 * of its own, so that the removal of an earlier start's never ends this one's.
 */
export class PageLifetime {
  private starts = 0;
  private ended = false;
  private readonly removals: Removal[] = [];

  /** Nothing heard after tear-down changes the page. */
  get tornDown(): boolean {
    return this.ended;
  }

  startUp(): void {
    this.ended = false;
    this.starts += 1;
  }

  /** Keeps a follow begun at this start until tear-down; one confirmed too late is ended at once. */
  keep(following: Promise<Removal>): void {
    const start = this.starts;
    following.then((remove) => {
      if (this.ended || start !== this.starts) remove();
      else this.removals.push(remove);
    });
  }

  tearDown(): void {
    this.ended = true;
    for (const remove of this.removals.splice(0)) remove();
  }
}
