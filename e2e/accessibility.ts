// An axe-core scan of the page as it stands, for the violations that shut
// users out: those of serious or critical impact.
import type { Page } from '@playwright/test';
import axe from 'axe-core';

export type AccessibilityViolation = {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
};

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/**
 * Injects axe-core, bound to the browser's own timers (kept by keepNativeTimers)
 * because axe schedules its work on timers and must run while the page's clock
 * is paused, and scans the whole document.
 */
export async function seriousAccessibilityViolations(
  page: Page,
): Promise<AccessibilityViolation[]> {
  await page.evaluate((source) => {
    const timers = window.__nativeTimers;
    if (timers === undefined) throw new Error('The native timers were not kept for axe.');
    new Function('setTimeout', 'clearTimeout', source)(timers.setTimeout, timers.clearTimeout);
  }, axe.source);
  return page.evaluate(async () => {
    const scanner = window.axe;
    if (scanner === undefined) throw new Error('axe-core did not load in the page.');
    const results = await scanner.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: String(violation.impact),
        help: violation.help,
        elements: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}
