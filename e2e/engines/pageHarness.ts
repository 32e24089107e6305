// What the engines' test page runs before the app, besides the device spies:
// a paused fake clock that only the tests move, and a record of the page's
// errors. Classic WebDriver has no init scripts, so these go into the page
// itself (see testPage.ts); each function's source is written there, so it
// must not use anything outside it.
import type { Clock, FakeMethod, withGlobal } from '@sinonjs/fake-timers';

declare global {
  interface Window {
    /** The fake-timers module, as testPage.ts loads it into the page. */
    __fakeTimers?: { withGlobal: typeof withGlobal };
    __clock?: Clock;
    __pageErrors?: string[];
  }
}

/**
 * Replaces the page's clock and timers with fake ones that stand still at
 * `startMs` until a test advances them, as Playwright's clock does in the
 * Chromium tests: the same timers and frames, Date and performance.
 */
export function installFakeClock(startMs: number): void {
  const fakeTimers = window.__fakeTimers;
  if (fakeTimers === undefined) throw new Error('The fake-timers module is not loaded.');
  const faked: FakeMethod[] = [
    'Date',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'performance',
  ];
  // WebKit has no requestIdleCallback, and fake-timers fakes only what is there.
  const present = faked.filter((name) => name in window);
  const clock = fakeTimers.withGlobal(window).install({ now: startMs, toFake: present });
  Object.defineProperty(window, '__clock', { value: clock });
}

/**
 * Records the page's console errors, uncaught errors and unhandled
 * rejections as they happen, in the words the Chromium tests use.
 */
export function recordPageErrors(): void {
  const errors: string[] = [];
  Object.defineProperty(window, '__pageErrors', { value: errors });
  const describe = (reason: unknown) =>
    reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
  window.addEventListener('error', (event) => {
    errors.push(`uncaught: ${describe(event.error ?? event.message)}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    errors.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    errors.push(`console.error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
}
