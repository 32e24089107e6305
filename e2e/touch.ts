// Real touches, sent to Chromium as the touchscreen events a phone delivers.
import type { Locator, Page } from '@playwright/test';

import { settle } from './nativeTimers';

export type Point = { x: number; y: number };

/** The centre of an element, or a point at a fraction of its width and height. */
export async function pointIn(element: Locator, across = 0.5, down = 0.5): Promise<Point> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element is not on the screen.');
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** A finger on the touchscreen, until it lifts or the browser loses the touch. */
export type Finger = {
  moveTo(point: Point): Promise<void>;
  lift(): Promise<void>;
  /** The touch is cancelled, as when the system takes it away. */
  cancel(): Promise<void>;
};

/**
 * Puts a finger down at a point; each of its events is followed by letting
 * the page catch up (no time passes on its clock).
 */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    to?: Point,
  ) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: to ? [to] : [] });
    await settle(page);
  };
  const leave = async (type: 'touchEnd' | 'touchCancel') => {
    await send(type);
    await cdp.detach();
  };
  await send('touchStart', at);
  return {
    moveTo: (point) => send('touchMove', point),
    lift: () => leave('touchEnd'),
    cancel: () => leave('touchCancel'),
  };
}

/**
 * Puts a finger down at the first point, moves it through the others and lifts
 * it at the last; `afterEachMove` runs after each move.
 */
export async function touchAlong(
  page: Page,
  points: Point[],
  afterEachMove: () => Promise<void> = async () => {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('A touch needs at least one point.');
  const finger = await fingerDown(page, first);
  for (const point of rest) {
    await finger.moveTo(point);
    await afterEachMove();
  }
  await finger.lift();
}

/** The points of a straight line from one point to another, in equal steps. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/**
 * A finger drags across an element along its middle, from one fraction of its
 * width to another in `moves` equal moves, and lifts; `afterEachMove` as above.
 */
export async function dragAcross(
  page: Page,
  element: Locator,
  from: number,
  to: number,
  moves = 10,
  afterEachMove?: () => Promise<void>,
): Promise<void> {
  const path = line(await pointIn(element, from), await pointIn(element, to), moves);
  await touchAlong(page, path, afterEachMove);
}

/** A finger that goes down and lifts at one point. */
export function tap(page: Page, at: Point): Promise<void> {
  return touchAlong(page, [at]);
}
