// The page body's fade in a browser, where nothing runs an animation for the
// page: its opacity is worked out and drawn once a frame, and nothing else.

/** The screen's frames and its clock. */
export type FrameClock = {
  now(): number;
  nextFrame(step: () => void): number;
  cancelFrame(frame: number): void;
};

/**
 * An opacity that moves linearly to each new target over the whole duration,
 * from wherever a running fade has got to. It starts on the next frame after
 * it is asked for, and draws nothing before it is.
 */
export class LinearFade {
  private shown: number;
  private target: number;
  private frame: number | null = null;

  constructor(
    opacity: number,
    private readonly durationMs: number,
    private readonly clock: FrameClock,
  ) {
    this.shown = opacity;
    this.target = opacity;
  }

  /** Draws each frame of the fade with `draw`; an unchanged target leaves a running fade alone. */
  fadeTo(target: number, draw: (opacity: number) => void): void {
    if (target === this.target) return;
    this.stop();
    this.target = target;
    const from = this.shown;
    const startedAt = this.clock.now();
    const step = () => {
      const done = Math.min(1, (this.clock.now() - startedAt) / this.durationMs);
      this.shown = done === 1 ? target : from + (target - from) * done;
      draw(this.shown);
      this.frame = done === 1 ? null : this.clock.nextFrame(step);
    };
    this.frame = this.clock.nextFrame(step);
  }

  /** Leaves the opacity where it is, and draws no more frames. */
  stop(): void {
    if (this.frame === null) return;
    this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
