// What the web build asks of the browser's device APIs, recorded in the page so
// tests can check what a user would have heard and felt without anything
// actually talking or vibrating.
import type { Locator, Page } from '@playwright/test';

import { locate } from './controls';

type SpokenUtterance = {
  text: string;
  rate: number;
  pitch: number;
  volume: number;
  lang: string;
};

type SpeechCall = { call: 'speak'; utterance: SpokenUtterance } | { call: 'cancel' };

/** One navigator.wakeLock.request: how the browser answered, and whether the lock it gave is let go. */
type WakeLockRecord = {
  type: string;
  /** Whether the page had had a user activation when it asked. */
  afterActivation: boolean;
  /** 'pending' until the browser answers, then 'granted' or the refusal's name, e.g. 'NotAllowedError'. */
  answer: string;
  released: boolean;
};

export type DeviceRecords = {
  /** Every speechSynthesis.speak and cancel, in order. */
  speech: SpeechCall[];
  /** The pattern of every navigator.vibrate call. */
  vibrations: (number | number[])[];
  /** The type of every navigator.wakeLock.request call. */
  wakeLockRequests: string[];
  /** Every navigator.wakeLock.request call, with its answer. */
  wakeLocks: WakeLockRecord[];
  /** Every line written to a polite live region, which a screen reader reads out. */
  liveRegionLines: string[];
};

declare global {
  interface Window {
    __deviceRecords?: DeviceRecords;
  }
}

/**
 * Runs in the page before the app: replaces speechSynthesis.speak/cancel,
 * navigator.vibrate and navigator.wakeLock with recorders. With `wakeLock`
 * 'engine' the browser's own wake lock answers every request instead, under
 * its own rules, and is only recorded. Playwright sends this function's
 * source to the page, so it must not use anything outside it.
 */
export function installDeviceSpies(wakeLock: 'fake' | 'engine' = 'fake'): void {
  const records: DeviceRecords = {
    speech: [],
    vibrations: [],
    wakeLockRequests: [],
    wakeLocks: [],
    liveRegionLines: [],
  };
  Object.defineProperty(window, '__deviceRecords', { value: records });

  new MutationObserver((mutations) => {
    for (const { target, addedNodes } of mutations) {
      if (!(target instanceof Element) || target.getAttribute('aria-live') !== 'polite') continue;
      addedNodes.forEach((line) => records.liveRegionLines.push(line.textContent ?? ''));
    }
  }).observe(document, { childList: true, subtree: true });

  if (!('SpeechSynthesisUtterance' in window)) {
    class StubUtterance extends EventTarget {
      text: string;
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice = null;
      constructor(text = '') {
        super();
        this.text = text;
      }
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      writable: true,
      value: StubUtterance,
    });
  }
  if (!('speechSynthesis' in window)) {
    const stubSynthesis = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [],
      pause: () => undefined,
      resume: () => undefined,
    });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: stubSynthesis,
    });
  }

  // The spies go on the interfaces' prototypes where the browser has them:
  // WebKit may drop the wrapper of window.speechSynthesis or of
  // navigator.wakeLock, with any properties put on it, when nothing else
  // holds it, and hand the page a new one.
  const synthesisSpied =
    typeof SpeechSynthesis === 'function' ? SpeechSynthesis.prototype : window.speechSynthesis;
  Object.defineProperties(synthesisSpied, {
    speak: {
      configurable: true,
      value: (utterance: SpeechSynthesisUtterance) => {
        const { text, rate, pitch, volume, lang } = utterance;
        records.speech.push({ call: 'speak', utterance: { text, rate, pitch, volume, lang } });
      },
    },
    cancel: {
      configurable: true,
      value: () => {
        records.speech.push({ call: 'cancel' });
      },
    },
  });

  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (pattern: VibratePattern) => {
      records.vibrations.push(Array.isArray(pattern) ? [...pattern] : pattern);
      return true;
    },
  });

  const fakeRequest = (type: WakeLockType): Promise<WakeLockSentinel> => {
    const sentinel = Object.assign(new EventTarget(), {
      type,
      released: false,
      onrelease: null,
      release: () => {
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
        return Promise.resolve();
      },
    });
    return Promise.resolve(sentinel);
  };
  const recording =
    (answerRequest: (type: WakeLockType) => Promise<WakeLockSentinel>) =>
    (type: WakeLockType = 'screen') => {
      records.wakeLockRequests.push(type);
      const record = {
        type,
        afterActivation: navigator.userActivation?.hasBeenActive ?? false,
        answer: 'pending',
        released: false,
      };
      records.wakeLocks.push(record);
      return answerRequest(type).then(
        (sentinel) => {
          record.answer = 'granted';
          sentinel.addEventListener('release', () => {
            record.released = true;
          });
          return sentinel;
        },
        (refusal: unknown) => {
          record.answer = refusal instanceof Error ? refusal.name : String(refusal);
          throw refusal;
        },
      );
    };
  if (wakeLock === 'fake') {
    const fakeLock = { request: recording(fakeRequest) };
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => fakeLock,
    });
  } else if (typeof WakeLock === 'function') {
    const engineRequest = WakeLock.prototype.request;
    Object.defineProperty(WakeLock.prototype, 'request', {
      configurable: true,
      value: recording((type) => engineRequest.call(navigator.wakeLock, type)),
    });
  }
}

/** A copy of everything the page has asked of the device APIs so far. */
export async function deviceRecords(page: Page): Promise<DeviceRecords> {
  const records = await page.evaluate(() => window.__deviceRecords);
  if (records === undefined) throw new Error('The device spies are not installed in this page.');
  return records;
}

/** The text of every utterance handed to speechSynthesis.speak, in order. */
export async function spokenTexts(page: Page): Promise<string[]> {
  const { speech } = await deviceRecords(page);
  return speech.flatMap((entry) => (entry.call === 'speak' ? [entry.utterance.text] : []));
}

/** Every line the page wrote to its polite live region so far, in order. */
export async function liveRegionLines(page: Page): Promise<string[]> {
  return (await deviceRecords(page)).liveRegionLines;
}

/** The whole percent the preview's volume indicator shows as its text ("47%"). */
export function shownPercent(text: string | null): number {
  const percent = /^(\d+)%$/.exec(text ?? '')?.[1];
  if (percent === undefined) {
    throw new Error(`The Media volume indicator shows no whole percent: ${String(text)}`);
  }
  return Number(percent);
}

/** The preview's system volume indicator. */
export function mediaVolumeIndicator(page: Page): Locator {
  return locate(page, 'mediaVolumeIndicator');
}

/**
 * The simulated device's media volume in whole percent, as its indicator shows
 * it; undefined while no indicator is up (nothing set yet, or it hid again
 * about two seconds after the last set).
 */
export async function deviceVolumeLevel(page: Page): Promise<number | undefined> {
  const indicator = mediaVolumeIndicator(page);
  if ((await indicator.count()) === 0) return undefined;
  return shownPercent(await indicator.textContent());
}
