// The browser preview's page as its tests in jsdom open it: an address, a
// document with the app's root, and the browser's APIs as each test defines
// them, all put back after each test.
import { createDeviceServices } from '../src/platform/web/device';
import { LEVEL_STORAGE_KEY } from '../src/platform/web/phone/storedLevel';
import { recordingFollower, toldElsewhere } from './followers';
import { restoreVisibility } from './visibility';

const definedGlobals: { target: object; name: string }[] = [];
const unsubscribes: (() => void)[] = [];

/**
 * Before each test of the file, an empty storage and a document with only the
 * app's root at the preview's address; after each, the page left, and every
 * subscription, global, mock, visibility and fake clock a test made undone.
 */
export function previewPageInEachTest(): void {
  beforeEach(() => {
    localStorage.clear();
    openPreviewAt('');
    document.body.innerHTML = '<div id="root"></div>';
  });

  afterEach(() => {
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    restoreVisibility();
    // The test's page is left, so that no level it still holds is stored in the next test's storage.
    window.dispatchEvent(new Event('pagehide'));
    definedGlobals.splice(0).forEach(({ target, name }) => Reflect.deleteProperty(target, name));
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Gives the browser a global, on the window or on another target, until the test ends. */
export function defineGlobal(name: string, value: unknown, target: object = globalThis): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  definedGlobals.push({ target, name });
}

/** Unsubscribes each of these once the test ends. */
export function unsubscribeAfterTest(...toUnsubscribe: (() => void)[]): void {
  unsubscribes.push(...toUnsubscribe);
}

export function openPreviewAt(query: string): void {
  window.history.replaceState(null, '', `/${query}`);
}

export function volumeIndicator(): HTMLElement | null {
  return document.querySelector('[data-testid="media-volume-indicator"]');
}

/** The whole percent the indicator shows, without its sign. */
export const indicatorPercent = () => volumeIndicator()?.textContent?.replace(/%$/, '');

/** The browser remembers this text as the preview's level, as an earlier run left it. */
export const remember = (level: string) => localStorage.setItem(LEVEL_STORAGE_KEY, level);

/** A key goes down on the page, as a keyboard's or a phone's side key. */
export const press = (key: string, init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));

/** Opens the preview at the query, and follows its media stream until the test ends. */
export async function followPreviewAt(query: string) {
  openPreviewAt(query);
  const { mediaVolume } = createDeviceServices();
  const listener = recordingFollower();
  const remove = await mediaVolume.follow(listener);
  unsubscribeAfterTest(remove);
  return { mediaVolume, listener, remove, told: () => toldElsewhere(listener) };
}
