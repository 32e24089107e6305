// One finger held on the volume slider and moved back and forth across it,
// sent to Chromium as real touchscreen events, each move giving one report.
import type { CDPSession, Page } from '@playwright/test';

import { volumeSlider } from '../e2e/screen';
import { pointIn, type Point } from '../e2e/touch';

/** How far apart successive moves are: enough for a new value, as a slow finger moves. */
const STEP_PX = 1.5;
/** The finger sweeps between these fractions of the slider, never reaching an end. */
const SWEEP_FROM = 0.2;
const SWEEP_TO = 0.8;
/** Moves follow each other no faster than a 60 Hz touchscreen reports them. */
const MOVE_INTERVAL_MS = 1000 / 60;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class HeldDrag {
  private direction = 1;
  private lastMoveAt = -Infinity;

  private readonly at: Point;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    start: Point,
    private readonly left: number,
    private readonly right: number,
  ) {
    this.at = { ...start };
  }

  /**
   * Finds the slider, and runs once what each check of the reports uses, so
   * that whatever Playwright puts into the page for it is there before the
   * drag starts, not counted as the drag's own memory.
   */
  static async on(page: Page, cdp: CDPSession): Promise<HeldDrag> {
    const slider = volumeSlider(page);
    const middle = await pointIn(slider);
    const left = await pointIn(slider, SWEEP_FROM);
    const right = await pointIn(slider, SWEEP_TO);
    await reportsReached(page, 0);
    return new HeldDrag(page, cdp, middle, left.x, right.x);
  }

  /**
   * Puts a finger down on the middle of the slider and moves it to the start
   * of the sweep: Chromium holds moves back until the finger has left a small
   * region around where it went down, and this first move leaves it.
   */
  async begin(): Promise<void> {
    await touch(this.cdp, 'touchStart', this.at);
    await this.moveTo(this.left);
  }

  /**
   * Moves the finger `count` times, each to a new place on the slider, and
   * checks that every move reached the page as exactly one slider report.
   */
  async move(count: number): Promise<void> {
    const before = await speakCalls(this.page);
    for (let i = 0; i < count; i += 1) {
      let next = this.at.x + this.direction * STEP_PX;
      if (next < this.left || next > this.right) {
        this.direction = -this.direction;
        next = this.at.x + this.direction * STEP_PX;
      }
      await this.moveTo(next);
    }
    // The last move may still be on its way through the page.
    const reports = (await reportsReached(this.page, before + count)) - before;
    if (reports !== count) {
      throw new Error(`${count} moves of the finger gave ${reports} slider reports, not one each.`);
    }
  }

  async end(): Promise<void> {
    await touch(this.cdp, 'touchEnd');
  }

  private async moveTo(x: number): Promise<void> {
    const wait = this.lastMoveAt + MOVE_INTERVAL_MS - performance.now();
    if (wait > 0) await pause(wait);
    this.lastMoveAt = performance.now();
    this.at.x = x;
    await touch(this.cdp, 'touchMove', this.at);
  }
}

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

/**
 * Calls of speechSynthesis.speak so far. Voice feedback is on throughout, so
 * each slider report speaks once.
 */
function speakCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.__probe?.speakCalls ?? NaN);
}

/** The reports so far, once there are `expected` of them or a moment has passed. */
async function reportsReached(page: Page, expected: number): Promise<number> {
  await page
    .waitForFunction((count) => (window.__probe?.speakCalls ?? 0) >= count, expected, {
      timeout: 2000,
    })
    .catch(() => undefined);
  return speakCalls(page);
}
