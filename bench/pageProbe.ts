// What the benchmark puts into every page before its own scripts run: the
// device APIs as no-ops that only count, and a watch for the first volume text.
// The counters are plain numbers, so the probe itself adds nothing to the heap
// as a drag goes on.

type ProbeReadings = {
  /** speechSynthesis.speak calls so far: one for every slider report with the voice on. */
  speakCalls: number;
  /** performance.now() when a "Volume: N%" text was first in the document, or null. */
  firstVolumeTextAt: number | null;
  /** The sum over the main thread's long tasks so far of their time past 50 ms. */
  blockingTime: number;
  /** performance.now() when the last long task so far ended; 0 before any. */
  lastLongTaskEndAt: number;
};

declare global {
  interface Window {
    __probe?: ProbeReadings;
  }
}

/** The performance mark the probe sets when the first volume text is in, for a trace to find. */
export const FIRST_TEXT_MARK = 'first-volume-text';

/**
 * Runs in the page; Playwright sends its source, so it uses nothing outside
 * it, and hands it FIRST_TEXT_MARK.
 */
export function installPageProbe(firstTextMark: string): void {
  const readings: ProbeReadings = {
    speakCalls: 0,
    firstVolumeTextAt: null,
    blockingTime: 0,
    lastLongTaskEndAt: 0,
  };
  Object.defineProperty(window, '__probe', { value: readings });

  const define = (target: object, name: string, value: unknown) =>
    Object.defineProperty(target, name, { configurable: true, writable: true, value });

  if (!('SpeechSynthesisUtterance' in window)) {
    define(window, 'SpeechSynthesisUtterance', class extends EventTarget {});
  }
  if (!('speechSynthesis' in window)) define(window, 'speechSynthesis', new EventTarget());
  define(window.speechSynthesis, 'speak', () => {
    readings.speakCalls += 1;
  });
  define(window.speechSynthesis, 'cancel', () => undefined);
  define(navigator, 'vibrate', () => true);
  const sentinel = { type: 'screen', released: false, release: () => Promise.resolve() };
  define(navigator, 'wakeLock', { request: () => Promise.resolve(sentinel) });

  // A listener that may cancel a move makes Chromium wait for the page to
  // handle each move before it sends the next, rather than merging moves
  // that arrive within one frame: every move of the finger reaches the page.
  window.addEventListener('touchmove', () => undefined, { passive: false });

  // A task over 50 ms keeps a touch from being answered for its time past 50 ms.
  new PerformanceObserver((entries) => {
    for (const task of entries.getEntries()) {
      readings.blockingTime += Math.max(0, task.duration - 50);
      readings.lastLongTaskEndAt = Math.max(
        readings.lastLongTaskEndAt,
        task.startTime + task.duration,
      );
    }
  }).observe({ type: 'longtask', buffered: true });

  const volumeText = /Volume: \d+%/;
  const watch = new MutationObserver(() => {
    if (volumeText.test(document.body?.textContent ?? '')) {
      readings.firstVolumeTextAt = performance.now();
      performance.mark(firstTextMark);
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}
