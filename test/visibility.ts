// jsdom's document is always visible; these tests hide and show it.

let visibility: DocumentVisibilityState = 'visible';

/** Puts document.visibilityState under the test's control, starting visible. */
export function controlVisibility(): void {
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
}

/** The page becomes hidden or visible, and the browser tells of it. */
export function showPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Gives document.visibilityState back to jsdom. */
export function restoreVisibility(): void {
  Reflect.deleteProperty(document, 'visibilityState');
}
