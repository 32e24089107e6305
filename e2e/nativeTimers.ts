// The page's clock is Playwright's, paused, so the app's timers move only when
// a test moves time. The browser's own timers are kept aside for the tools
// that must run regardless (axe) and for letting the browser draw real frames.
import type { Page } from '@playwright/test';

type NativeTimers = Pick<Window, 'setTimeout' | 'clearTimeout' | 'requestAnimationFrame'>;

declare global {
  interface Window {
    __nativeTimers?: NativeTimers;
  }
}

/** Runs in the page before Playwright's clock replaces the timers, and keeps the real ones. */
export function keepNativeTimers(): void {
  const timers: NativeTimers = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
  };
  Object.defineProperty(window, '__nativeTimers', { value: timers });
}

/**
 * Lets the page catch up without any time passing on its clock: the browser
 * draws a real frame (layout is measured then), and whatever the page has due
 * now (renders, layout callbacks) runs. A few rounds cover a layout that
 * leads to a render that leads to another layout.
 */
export async function settle(page: Page, rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const timers = window.__nativeTimers;
          if (timers === undefined) reject(new Error('The native timers were not kept.'));
          else timers.requestAnimationFrame(() => resolve());
        }),
    );
    await page.clock.runFor(0);
  }
}
