import type { MediaVolume } from '../../platform/services';

/** Where an answered reading goes: the first level the page learns, or a later change. */
type ReadingAnswers = {
  first(level: number | null): void;
  later(level: number): void;
};

/**
 * Keeps the media volume's readings current. Every reading, every level the
 * user chooses and every change heard of takes the next number, and a
 * reading applies only while its number is the latest: a late answer, such
 * as that of the first of two start-ups, is older than what the page already
 * knows and must not replace it.
 */
export class VolumeReadings {
  private latest = 0;
  // Until a reading has applied or a level was chosen or heard of, a reading
  // is taken as it comes, as at start-up, rather than announced.
  private levelKnown = false;

  constructor(
    private readonly mediaVolume: MediaVolume,
    private readonly answers: ReadingAnswers,
  ) {}

  read(): void {
    const reading = this.supersede();
    this.mediaVolume.getVolume().then((level) => {
      if (reading !== this.latest) return;
      if (!this.levelKnown) {
        this.learnLevel();
        this.answers.first(level);
      } else if (level !== null) {
        // A later reading with no value tells nothing new.
        this.answers.later(level);
      }
    });
  }

  /** The page chose or heard of a level: every reading still out is older than it. */
  learnLevel(): void {
    this.levelKnown = true;
    this.supersede();
  }

  /** No reading still out applies any more, as at tear-down. */
  dropPending(): void {
    this.supersede();
  }

  private supersede(): number {
    this.latest += 1;
    return this.latest;
  }
}
