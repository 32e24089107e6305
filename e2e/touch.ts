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

/**
 * Puts a finger down at the first point, moves it through the others and lifts
 * it at the last, letting the page catch up after each event (no time passes
 * on its clock); `afterEachMove` runs after each move.
 */
export async function touchAlong(
  page: Page,
  points: Point[],
  afterEachMove: () => Promise<void> = async () => {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('A touch needs at least one point.');
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await send('touchStart', first);
  await settle(page);
  for (const point of rest) {
    await send('touchMove', point);
    await settle(page);
    await afterEachMove();
  }
  await send('touchEnd');
  await settle(page);
  await cdp.detach();
}

/** The points of a straight line from one point to another, in equal steps. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/** A finger that goes down and lifts at one point. */
export function tap(page: Page, at: Point): Promise<void> {
  return touchAlong(page, [at]);
}
