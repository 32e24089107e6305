// The simulated phone's headphones, which keep a media level of their own and
// are plugged in or pulled out with the H key.

/** The level the headphones start at when the page URL names none. */
export const DEFAULT_HEADPHONES_LEVEL = 0.2;

/** The key that plugs the headphones in or pulls them out; with Ctrl, Alt or Meta it is the browser's. */
export function isHeadphonesKey(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey) return false;
  return event.key === 'h' || event.key === 'H';
}
