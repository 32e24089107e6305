/**
 * @jest-environment ./test/browserEnvironment.js
 */
import { recordingFollower, toldElsewhere } from '../../../../test/followers';
import { realClockEventsDelivered, realClockNextEvents } from '../../../../test/realClock';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import { controlVisibility, restoreVisibility, showPage } from '../../../../test/visibility';
import type { MediaVolume, ScreenWakeLock } from '../../services';
import { createDeviceServices } from '../device';
import { LEVEL_STORAGE_KEY } from '../phone/storedLevel';

type SpeechEvent =
  | ['cancel']
  | ['speak', { text: string; lang: string; rate: number; pitch: number; volume: number }];

/** The browser's speech synthesis, reduced to the calls the preview makes. */
function installSpeechSynthesis(): SpeechEvent[] {
  const events: SpeechEvent[] = [];
  class RecordedUtterance {
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    constructor(readonly text: string) {}
  }
  defineGlobal('SpeechSynthesisUtterance', RecordedUtterance);
  defineGlobal('speechSynthesis', {
    cancel: () => events.push(['cancel']),
    speak: ({ text, lang, rate, pitch, volume }: RecordedUtterance) =>
      events.push(['speak', { text, lang, rate, pitch, volume }]),
  });
  return events;
}

const definedGlobals: { target: object; name: string }[] = [];

function defineGlobal(name: string, value: unknown, target: object = globalThis): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  definedGlobals.push({ target, name });
}

function openPreviewAt(query: string): void {
  window.history.replaceState(null, '', `/${query}`);
}

function volumeIndicator(): HTMLElement | null {
  return document.querySelector('[role="progressbar"]');
}

const indicatorPercent = () => volumeIndicator()?.getAttribute('aria-valuenow');

const remember = (level: string) => localStorage.setItem(LEVEL_STORAGE_KEY, level);

/** A key goes down on the page, as a keyboard's or a phone's side key. */
const press = (key: string, init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));

const removals: (() => void)[] = [];

/** Opens the preview at the query, and follows its media stream until the test ends. */
async function followPreviewAt(query: string) {
  openPreviewAt(query);
  const { mediaVolume } = createDeviceServices();
  const listener = recordingFollower();
  const remove = await mediaVolume.follow(listener);
  removals.push(remove);
  return { mediaVolume, listener, remove, told: () => toldElsewhere(listener) };
}

beforeEach(() => {
  localStorage.clear();
  openPreviewAt('');
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  removals.splice(0).forEach((remove) => remove());
  restoreVisibility();
  // The test's page is left, so that no level it still holds is stored in the next test's storage.
  window.dispatchEvent(new Event('pagehide'));
  definedGlobals.splice(0).forEach(({ target, name }) => Reflect.deleteProperty(target, name));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('speech', () => {
  it('cancels before every utterance and gives each one the settings made so far', async () => {
    const events = installSpeechSynthesis();
    const engine = createDeviceServices().createSpeechEngine();
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1.2);
    await engine.setVolume(0.8);
    await engine.speak('Volume 10 percent');
    await engine.setSpeechRate(0.7);
    await engine.speak('Volume 20 percent');
    await engine.stop();

    const voice = { lang: 'en', pitch: 1.2, volume: 0.8 };
    expect(events).toEqual([
      ['cancel'],
      ['speak', { text: 'Volume 10 percent', rate: 0.5, ...voice }],
      ['cancel'],
      ['speak', { text: 'Volume 20 percent', rate: 0.7, ...voice }],
      ['cancel'],
    ]);
  });
});

describe('a browser without a device API', () => {
  it.each([
    ['speech', () => createDeviceServices().createSpeechEngine().speak('Volume 5 percent')],
    ['stopping speech', () => createDeviceServices().createSpeechEngine().stop()],
    ['the wake lock', () => createDeviceServices().wakeLock.enable()],
  ])('rejects a request for %s', async (_case, act) => {
    await expect(act()).rejects.toThrow();
  });

  it('gives no haptic tick and reports no failure', async () => {
    await expect(createDeviceServices().haptics.selectionClick()).resolves.toBeUndefined();
  });
});

describe('haptics', () => {
  it('vibrates one short pulse', async () => {
    const vibrate = jest.fn((_pattern: VibratePattern) => true);
    defineGlobal('vibrate', vibrate, navigator);
    await createDeviceServices().haptics.selectionClick();
    expect(vibrate).toHaveBeenCalledTimes(1);
    const [[pulse]] = vibrate.mock.calls as [[number]];
    expect(pulse).toBeGreaterThan(0);
    expect(pulse).toBeLessThanOrEqual(20);
  });
});

describe('the simulated media stream', () => {
  const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  it.each([
    { situation: 'a fresh browser', query: '', remembered: null, reading: 0.5 },
    { situation: 'a remembered level', query: '', remembered: '0.3', reading: 0.3 },
    { situation: 'a stored value that is no level', query: '', remembered: 'loud', reading: 0.5 },
    {
      situation: 'a level in the URL',
      query: '?mediaVolume=0.73',
      remembered: '0.3',
      reading: 0.73,
    },
    { situation: 'silence in the URL', query: '?mediaVolume=0', remembered: '0.3', reading: 0 },
    {
      situation: 'the loudest level in the URL',
      query: '?mediaVolume=1',
      remembered: null,
      reading: 1,
    },
    {
      situation: '?mediaVolume=none',
      query: '?mediaVolume=none',
      remembered: '0.3',
      reading: null,
    },
  ])('reads $reading after $situation', async ({ query, remembered, reading }) => {
    if (remembered !== null) remember(remembered);
    openPreviewAt(query);
    const warn = warnings();
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(reading);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails the reading when the URL says so', async () => {
    openPreviewAt('?mediaVolume=fail');
    await expect(createDeviceServices().mediaVolume.getVolume()).rejects.toThrow();
  });

  it('remembers its level across a reload', async () => {
    openPreviewAt('?mediaVolume=0.73');
    await createDeviceServices().mediaVolume.getVolume();
    openPreviewAt('');
    const afterFirstReload = createDeviceServices().mediaVolume;
    await expect(afterFirstReload.getVolume()).resolves.toBe(0.73);

    await afterFirstReload.setVolume(0.2);
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(0.2);
  });

  it('keeps its level in memory where storage is unavailable', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
    await expect(mediaVolume.setVolume(0.9)).resolves.toBeUndefined();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.9);
  });

  describe('storing its level', () => {
    /** Every level the stream writes to storage, with the time it was written. */
    const recordWrites = () => {
      const writes: { at: number; level: number }[] = [];
      const setItem = Storage.prototype.setItem;
      jest.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
        this: Storage,
        key,
        value,
      ) {
        if (key === LEVEL_STORAGE_KEY) writes.push({ at: Date.now(), level: Number(value) });
        setItem.call(this, key, value);
      });
      return writes;
    };

    // When the store writes is writeBehindLevelStore.test.ts's; this is the stream's use of it.
    it.each([
      ['left', () => window.dispatchEvent(new Event('pagehide'))],
      ['hidden', () => showPage('hidden')],
    ])(
      'stores the first of a burst of sets at once, its newest a tenth of a second later, and the newest at once when the page is %s',
      async (_case, leave) => {
        jest.useFakeTimers({ now: 0 });
        controlVisibility();
        const writes = recordWrites();
        const { mediaVolume } = createDeviceServices();

        for (const level of [0.2, 0.25, 0.3, 0.35]) {
          await mediaVolume.setVolume(level);
          jest.advanceTimersByTime(20);
        }
        expect(writes).toEqual([{ at: 0, level: 0.2 }]);
        await expect(mediaVolume.getVolume()).resolves.toBe(0.35);

        jest.advanceTimersByTime(20);
        expect(writes).toEqual([
          { at: 0, level: 0.2 },
          { at: 100, level: 0.35 },
        ]);
        jest.advanceTimersByTime(5000);
        expect(writes).toHaveLength(2);
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.35');

        await mediaVolume.setVolume(0.2);
        await mediaVolume.setVolume(0.6);
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.2');
        leave();
        expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.6');
      },
    );
  });

  it('changes nothing and shows no indicator when every set fails', async () => {
    remember('0.3');
    openPreviewAt('?volumeSet=fail');
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.setVolume(0.9)).rejects.toThrow();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.3');
    expect(volumeIndicator()).toBeNull();
  });
});

describe('the volume indicator', () => {
  it('shows the latest level outside the app for two seconds after the last set', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = createDeviceServices();

    await mediaVolume.setVolume(0.424);
    const indicator = volumeIndicator();
    expect(indicator?.parentElement).toBe(document.body);
    expect(indicator?.getAttribute('aria-label')).toBe('Media volume');
    expect(indicator?.getAttribute('aria-valuemin')).toBe('0');
    expect(indicator?.getAttribute('aria-valuemax')).toBe('100');
    expect(indicator?.getAttribute('aria-valuenow')).toBe('42');
    expect(indicator?.textContent).toContain('42%');
    expect(indicator?.style.pointerEvents).toBe('none');

    jest.advanceTimersByTime(1500);
    await mediaVolume.setVolume(0.8);
    jest.advanceTimersByTime(1999);
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(volumeIndicator()?.getAttribute('aria-valuenow')).toBe('80');

    jest.advanceTimersByTime(1);
    expect(volumeIndicator()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('stays up through a long drag of sets and goes two seconds after the last one', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = createDeviceServices();

    for (let set = 0; set <= 100; set += 1) {
      await mediaVolume.setVolume(0.3 + set * 0.004);
      jest.advanceTimersByTime(50);
    }
    expect(volumeIndicator()?.getAttribute('aria-valuenow')).toBe('70');
    jest.advanceTimersByTime(1949);
    expect(volumeIndicator()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(volumeIndicator()).toBeNull();

    await mediaVolume.setVolume(0.7);
    expect(volumeIndicator()?.getAttribute('aria-valuenow')).toBe('70');
    jest.advanceTimersByTime(2000);
    expect(volumeIndicator()).toBeNull();
  });
});

describe('the wake lock', () => {
  const refusal = new Error('the wake lock was refused');
  let grantedLocks: { released: boolean }[] = [];
  const heldLocks = () => grantedLocks.filter((lock) => !lock.released).length;
  // The browser drops every lock of a page that is hidden.
  const show = (state: DocumentVisibilityState) => {
    if (state === 'hidden') grantedLocks.forEach((lock) => (lock.released = true));
    showPage(state);
  };
  const installWakeLock = (request: jest.Mock) => defineGlobal('wakeLock', { request }, navigator);
  /** A browser that grants every request a lock, at once or when the test says. */
  function browserGranting(when: 'at once' | 'later' = 'at once') {
    const grants: (() => void)[] = [];
    const request = jest.fn(
      (_type: WakeLockType) =>
        new Promise<{ released: boolean; release(): Promise<void> }>((resolve) => {
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          const grant = () => {
            grantedLocks.push(lock);
            resolve(lock);
          };
          if (when === 'at once') grant();
          else grants.push(grant);
        }),
    );
    installWakeLock(request);
    return { request, grantPending: () => grants.splice(0).forEach((grant) => grant()) };
  }
  /** Lets the browser's answer to a request taken on return to sight arrive. */
  const lockTaken = realClockNextEvents;
  const released: ScreenWakeLock[] = [];
  /** A wake lock released after the test, as the page releases it at tear-down. */
  function pageWakeLock(): ScreenWakeLock {
    const { wakeLock } = createDeviceServices();
    released.push(wakeLock);
    return wakeLock;
  }

  beforeEach(() => {
    grantedLocks = [];
    controlVisibility();
  });

  afterEach(async () => {
    await Promise.allSettled(released.splice(0).map((wakeLock) => wakeLock.release()));
  });

  it('is taken on enable and again each time the page becomes visible, one lock at a time', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    show('hidden');
    show('visible');
    expect(request).not.toHaveBeenCalled();

    await wakeLock.enable();
    show('hidden');
    expect(request.mock.calls).toEqual([['screen']]);
    expect(heldLocks()).toBe(0);
    show('visible');
    await lockTaken();
    expect(request.mock.calls).toEqual([['screen'], ['screen']]);
    expect(heldLocks()).toBe(1);

    await wakeLock.enable();
    expect(request).toHaveBeenCalledTimes(2);
    expect(heldLocks()).toBe(1);
  });

  it('lets the lock go with the last release, and takes it no more when the page becomes visible', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    await wakeLock.enable();
    await wakeLock.enable();

    await wakeLock.release();
    expect(heldLocks()).toBe(1);
    await wakeLock.release();
    expect(heldLocks()).toBe(0);

    show('hidden');
    show('visible');
    await wakeLock.release();
    expect(request).toHaveBeenCalledTimes(1);
    expect(heldLocks()).toBe(0);
  });

  it('is taken again, and again on each return to sight, when enabled after its release', async () => {
    const { request } = browserGranting();
    const wakeLock = pageWakeLock();
    await wakeLock.enable();
    await wakeLock.release();

    await wakeLock.enable();
    expect(heldLocks()).toBe(1);
    show('hidden');
    show('visible');
    await lockTaken();

    expect(request).toHaveBeenCalledTimes(3);
    expect(heldLocks()).toBe(1);
  });

  it('lets go at once a lock the browser grants only after the release', async () => {
    const { grantPending } = browserGranting('later');
    const wakeLock = pageWakeLock();
    const enabled = wakeLock.enable();
    await wakeLock.release();

    grantPending();
    await enabled;

    expect(grantedLocks).toHaveLength(1);
    expect(heldLocks()).toBe(0);
  });

  it.each([
    ['refuses', () => Promise.reject(refusal)],
    [
      'throws',
      () => {
        throw refusal;
      },
    ],
  ])('reports a lock the browser %s on return as an unhandled rejection', async (_case, refuse) => {
    installWakeLock(jest.fn(() => Promise.resolve()).mockImplementation(refuse));
    const wakeLock = pageWakeLock();
    const listenerErrors = jest.fn();
    window.addEventListener('error', listenerErrors);

    await expect(wakeLock.enable()).rejects.toBe(refusal);
    show('hidden');
    show('visible');

    expect(await takeUnhandledRejections()).toEqual([refusal]);
    expect(listenerErrors).not.toHaveBeenCalled();
    window.removeEventListener('error', listenerErrors);
  });

  describe('in a browser that grants it only inside a user activation, as WebKit does', () => {
    let inActivation = false;
    /** Refuses a request made outside a user activation, grants one made inside. */
    function browserAskingForActivation() {
      const granting = browserGranting();
      const { request } = granting;
      const grant = request.getMockImplementation();
      request.mockImplementation((type: WakeLockType) =>
        inActivation && grant !== undefined ? grant(type) : Promise.reject(refusal),
      );
      return request;
    }
    /** The user does something on the page: the event is dispatched as an activation. */
    function userDoes(type: string, target: EventTarget = document.body) {
      inActivation = true;
      target.dispatchEvent(new Event(type, { bubbles: true }));
      inActivation = false;
    }

    it.each(['keydown', 'mousedown', 'pointerup', 'touchend'])(
      'asks again at the next %s, once, after the refusal at enable',
      async (type) => {
        const request = browserAskingForActivation();
        const wakeLock = pageWakeLock();

        await expect(wakeLock.enable()).rejects.toBe(refusal);
        expect(heldLocks()).toBe(0);
        // A touch's start is no activation: nothing is asked then.
        userDoes('pointerdown');
        expect(request).toHaveBeenCalledTimes(1);

        userDoes(type);
        await lockTaken();
        expect(heldLocks()).toBe(1);
        userDoes(type);
        await lockTaken();
        expect(request).toHaveBeenCalledTimes(2);
        expect(await takeUnhandledRejections()).toEqual([]);
      },
    );

    it('hears the activation even where a control keeps its touches to itself', async () => {
      browserAskingForActivation();
      const wakeLock = pageWakeLock();
      const slider = document.body.appendChild(document.createElement('input'));
      slider.addEventListener('touchend', (event) => event.stopPropagation());

      await expect(wakeLock.enable()).rejects.toBe(refusal);
      userDoes('touchend', slider);
      await lockTaken();

      expect(heldLocks()).toBe(1);
      slider.remove();
    });

    it('asks once per refusal outside an activation, and not at all once released', async () => {
      const request = browserAskingForActivation();
      const wakeLock = pageWakeLock();
      await expect(wakeLock.enable()).rejects.toBe(refusal);

      // Refused inside the activation too, as a user who says no: asked no more.
      request.mockImplementation(() => Promise.reject(refusal));
      userDoes('keydown');
      userDoes('keydown');
      expect(await takeUnhandledRejections()).toEqual([refusal]);
      expect(request).toHaveBeenCalledTimes(2);

      // Back in sight, it asks again, and that refusal waits for the next activation.
      show('hidden');
      show('visible');
      expect(await takeUnhandledRejections()).toEqual([refusal]);
      await wakeLock.release();
      userDoes('keydown');
      expect(request).toHaveBeenCalledTimes(3);
    });
  });
});

describe('following the simulated media stream', () => {
  it.each([
    { key: 'AudioVolumeUp', query: '', from: 0.5, to: 8 / 15, percent: '53' },
    { key: '+', query: '', from: 0.5, to: 8 / 15, percent: '53' },
    { key: 'AudioVolumeDown', query: '', from: 0.5, to: 7 / 15, percent: '47' },
    { key: '-', query: '', from: 0.5, to: 7 / 15, percent: '47' },
    { key: '+', query: '', from: 7 / 15, to: 8 / 15, percent: '53' },
    { key: '-', query: '', from: 7 / 15, to: 6 / 15, percent: '40' },
    { key: '+', query: '', from: 7 / 15 - 5e-10, to: 8 / 15, percent: '53' },
    { key: '-', query: '', from: 7 / 15 + 5e-10, to: 6 / 15, percent: '40' },
    { key: '+', query: '', from: 7 / 15 + 1e-8, to: 8 / 15, percent: '53' },
    { key: '-', query: '', from: 7 / 15 + 1e-8, to: 7 / 15, percent: '47' },
    { key: '+', query: '&volumeSteps=4', from: 0.3, to: 0.5, percent: '50' },
    { key: '-', query: '&volumeSteps=2', from: 0.6, to: 0.5, percent: '50' },
    { key: '+', query: '&volumeSteps=1000', from: 0.5, to: 0.501, percent: '50' },
    { key: '+', query: '&volumeSteps=150', from: 0.999, to: 1, percent: '100' },
    { key: '-', query: '&volumeSteps=25', from: 0.01, to: 0, percent: '0' },
  ])(
    '$key$query moves $from to $to and shows $percent%',
    async ({ key, query, from, to, percent }) => {
      const { mediaVolume, told } = await followPreviewAt(`?mediaVolume=${from}${query}`);

      press(key);

      expect(indicatorPercent()).toBe(percent);
      await realClockEventsDelivered();
      expect(told()).toEqual([to]);
      await expect(mediaVolume.getVolume()).resolves.toBe(to);
    },
  );

  it.each([
    { key: '+', from: 1 },
    { key: 'AudioVolumeDown', from: 0 },
  ])('at the end of the range, $key shows the panel and tells no change', async ({ key, from }) => {
    const { told } = await followPreviewAt(`?mediaVolume=${from}`);

    press(key);
    await realClockEventsDelivered();

    expect(indicatorPercent()).toBe(String(from * 100));
    expect(told()).toEqual([]);
  });

  it('leaves other keys, and + with Ctrl (the browser zoom), alone', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.5');

    press('ArrowUp');
    press('=');
    press('+', { ctrlKey: true });
    press('-', { metaKey: true });
    press('h', { ctrlKey: true });
    await realClockEventsDelivered();

    expect(told()).toEqual([]);
    expect(volumeIndicator()).toBeNull();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
  });

  it.each([
    { query: '?volumeSteps=15', set: 0.5, stored: 7 / 15 },
    { query: '?volumeSteps=15', set: 0.6, stored: 9 / 15 },
    { query: '?volumeSteps=15', set: 7 / 15 - 5e-10, stored: 7 / 15 },
    { query: '?volumeSteps=15', set: 1, stored: 1 },
    { query: '?volumeSteps=30', set: 0.05, stored: 1 / 30 },
    { query: '?volumeSteps=150', set: 0.4999, stored: 74 / 150 },
    { query: '', set: 0.5, stored: 0.5 },
    { query: '', set: 0.123, stored: 0.123 },
  ])('with "$query" keeps a set of $set as $stored', async ({ query, set, stored }) => {
    const { mediaVolume } = await followPreviewAt(query);
    await mediaVolume.setVolume(set);
    expect(Number(localStorage.getItem(LEVEL_STORAGE_KEY))).toBe(stored);
  });

  // How the follower tells its own sets from others, at every rounding, is
  // followedStream.test.ts's; this is the stream's report of every set it holds.
  it('tells none of the own sets it reports back at its steps, and the key press after them', async () => {
    const { mediaVolume, told } = await followPreviewAt('?volumeSteps=15');

    for (const level of [0.31, 0.5, 0.77]) void mediaVolume.setVolume(level);
    await realClockEventsDelivered();
    expect(told()).toEqual([]);
    // The page takes the step the last set holds: 0.77 is step 11 of 15.
    await expect(mediaVolume.getVolume()).resolves.toBe(11 / 15);

    press('+');
    await realClockEventsDelivered();
    expect(told()).toEqual([12 / 15]);
  });

  it.each([
    { query: '?volumeLimit=0.6', set: 0.9, held: 0.6, percent: '60' },
    { query: '?volumeLimit=0.6', set: 0.4, held: 0.4, percent: '40' },
    { query: '?volumeLimit=0.6&volumeSteps=15', set: 0.9, held: 9 / 15, percent: '60' },
    { query: '?volumeLimit=0.5&volumeSteps=15', set: 0.9, held: 7 / 15, percent: '47' },
  ])('with "$query" holds a set of $set as $held and tells it did not hold', async (row) => {
    const { mediaVolume, listener } = await followPreviewAt(row.query);

    await mediaVolume.setVolume(row.set);
    await realClockEventsDelivered();

    expect(Number(localStorage.getItem(LEVEL_STORAGE_KEY))).toBe(row.held);
    expect(indicatorPercent()).toBe(row.percent);
    const notHeld = listener.setNotHeld.mock.calls.map(([level]) => level);
    expect(notHeld).toEqual(row.set === row.held ? [] : [row.held]);
  });

  it('with ?volumeSet=ignore answers every set and stays where it was, which no one is told of', async () => {
    const { mediaVolume, listener } = await followPreviewAt('?mediaVolume=0.3&volumeSet=ignore');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);

    await expect(mediaVolume.setVolume(0.8)).resolves.toBeUndefined();
    await realClockEventsDelivered();

    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.3');
    expect(indicatorPercent()).toBe('30');
    expect(listener.setNotHeld.mock.calls).toEqual([[0.3, false]]);
    expect(listener.changedElsewhere).not.toHaveBeenCalled();
  });

  it('stops the side keys at ?volumeLimit, and starts a stream above it at the limit', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.9&volumeLimit=0.6');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.6);

    press('+');
    await realClockEventsDelivered();
    press('-');
    await realClockEventsDelivered();

    expect(told()).toEqual([8 / 15]);
  });

  it('tells a level kept by another tab, and nothing for what is no level or not the level', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.5');
    const otherTabKeeps = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));

    otherTabKeeps('some.other.key', '0.1');
    otherTabKeeps(LEVEL_STORAGE_KEY, 'loud');
    otherTabKeeps(null, null);
    otherTabKeeps(LEVEL_STORAGE_KEY, '0.25');
    await realClockEventsDelivered();

    expect(told()).toEqual([0.25]);
    await expect(mediaVolume.getVolume()).resolves.toBe(0.25);
  });

  it('follows a level another tab kept while its own stream is muted', async () => {
    const { mediaVolume, told } = await followPreviewAt('?mediaVolume=0.5');
    await mediaVolume.setVolume(0);
    await realClockEventsDelivered();

    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    await realClockEventsDelivered();

    expect(told()).toEqual([0.25]);
    await expect(mediaVolume.getVolume()).resolves.toBe(0.25);
  });

  it('writes back no level another tab kept, nor the older one it held', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = await followPreviewAt('');
    await mediaVolume.setVolume(0.4);
    await mediaVolume.setVolume(0.6);
    localStorage.setItem(LEVEL_STORAGE_KEY, '0.25');
    const setItem = jest.spyOn(Storage.prototype, 'setItem');

    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    jest.advanceTimersByTime(5000);
    window.dispatchEvent(new Event('pagehide'));

    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.25');
    await expect(mediaVolume.getVolume()).resolves.toBe(0.25);
  });

  it('tells of each return of the tab to sight', async () => {
    controlVisibility();
    const { listener } = await followPreviewAt('');

    showPage('hidden');
    expect(listener.returnedToForeground).not.toHaveBeenCalled();
    showPage('visible');
    expect(listener.returnedToForeground).toHaveBeenCalledTimes(1);
  });

  it('stops the keys, the tabs and the visibility from reaching a follower that left', async () => {
    const { mediaVolume, listener, remove } = await followPreviewAt('?mediaVolume=0.5');
    remove();

    press('+');
    press('h');
    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.25' }));
    document.dispatchEvent(new Event('visibilitychange'));
    await realClockEventsDelivered();

    expect(listener.changedElsewhere).not.toHaveBeenCalled();
    expect(listener.returnedToForeground).not.toHaveBeenCalled();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
  });
});

describe('the simulated headphones', () => {
  const stored = () => Number(localStorage.getItem(LEVEL_STORAGE_KEY));

  it('go in and out with H, each output keeping its own level, told as a change no screen reader hears', async () => {
    const { mediaVolume, listener } = await followPreviewAt(
      '?mediaVolume=0.5&headphonesVolume=0.2',
    );

    press('h');
    expect(indicatorPercent()).toBe('20');
    await realClockEventsDelivered();
    await mediaVolume.setVolume(0.3);
    await realClockEventsDelivered();
    press('H');
    expect(indicatorPercent()).toBe('50');
    await realClockEventsDelivered();
    press('h');
    await realClockEventsDelivered();

    expect(listener.changedElsewhere.mock.calls).toEqual([
      [0.2, false],
      [0.5, false],
      [0.3, false],
    ]);
    expect(listener.setNotHeld).not.toHaveBeenCalled();
    // The stored level, which a reload and the other tabs share, is the speaker's.
    expect(stored()).toBe(0.5);
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
  });

  it('step with the side keys while in, and the speaker keeps its level', async () => {
    const { mediaVolume, listener } = await followPreviewAt('?mediaVolume=0.5');
    press('h');
    await realClockEventsDelivered();

    press('+');
    await realClockEventsDelivered();
    press('h');
    await realClockEventsDelivered();

    expect(listener.changedElsewhere.mock.calls).toEqual([
      [0.2, false],
      [4 / 15, true],
      [0.5, false],
    ]);
    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
  });

  it("take another tab's level for the speaker, shown once they are pulled out", async () => {
    const { mediaVolume, listener } = await followPreviewAt('?mediaVolume=0.5');
    press('h');
    await realClockEventsDelivered();

    window.dispatchEvent(new StorageEvent('storage', { key: LEVEL_STORAGE_KEY, newValue: '0.7' }));
    await realClockEventsDelivered();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.2);
    press('h');
    await realClockEventsDelivered();

    expect(listener.changedElsewhere.mock.calls).toEqual([
      [0.2, false],
      [0.7, false],
    ]);
  });

  it.each([
    { query: '', level: 0.2 },
    { query: '?headphonesVolume=0.35', level: 0.35 },
    { query: '?headphonesVolume=0', level: 0 },
    { query: '?headphonesVolume=0.9&volumeLimit=0.6', level: 0.6 },
  ])('start at $level with "$query"', async ({ query, level }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mediaVolume } = await followPreviewAt(query);

    press('h');
    await realClockEventsDelivered();

    await expect(mediaVolume.getVolume()).resolves.toBe(level);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the screen reader', () => {
  const liveRegion = () => document.querySelector<HTMLElement>('[aria-live="polite"]');

  async function followAt(query: string) {
    openPreviewAt(query);
    const { screenReader } = createDeviceServices();
    const told: boolean[] = [];
    const stop = await screenReader.subscribe((running) => told.push(running));
    await Promise.resolve();
    return { screenReader, told, stop };
  }

  it('is taken to run only where the page URL says so, with no live region otherwise', async () => {
    const { told, screenReader } = await followAt('');

    expect(told).toEqual([false]);
    expect(liveRegion()).toBeNull();
    await expect(screenReader.announce('Volume 53 percent')).rejects.toThrow(/screenReader=on/);
  });

  it('with ?screenReader=on puts each announcement in a polite live region, hidden from the eye, that was there first', async () => {
    const { told, screenReader } = await followAt('?screenReader=on');

    expect(told).toEqual([true]);
    const region = liveRegion();
    expect(region?.textContent).toBe('');
    expect(region?.style.clipPath).toBe('inset(50%)');

    await screenReader.announce('Volume 53 percent');
    const first = region?.firstChild;
    await screenReader.announce('Volume 53 percent');

    expect(region?.textContent).toBe('Volume 53 percent');
    // The same words again are a new line, which a screen reader reads again.
    expect(region?.firstChild).not.toBe(first);
  });
});

describe('a malformed setting in the page URL', () => {
  /** What each setting accepts, as its warning says. */
  const accepts: Record<string, RegExp> = {
    mediaVolume: /0 to 1.*"none".*"fail"/,
    volumeSet: /"fail".*"ignore"/,
    volumeSteps: /2 to 1000/,
    volumeLimit: /above 0 and at most 1/,
    screenReader: /"on"/,
    headphonesVolume: /0 to 1/,
  };

  // The stream and the screen reader both read the address: one warning
  // still. The preview runs as without the setting: the remembered level,
  // sets held as given, no screen reader, the headphones at 0.2.
  it.each([
    '?mediaVolume=1.5',
    '?mediaVolume=-0.2',
    '?mediaVolume=loud',
    '?mediaVolume=None',
    '?mediaVolume=',
    '?mediaVolume=0x1',
    '?mediaVolume=%200.5',
    '?volumeSet=yes',
    '?volumeSet=',
    '?volumeLimit=0',
    '?volumeLimit=1.5',
    '?volumeLimit=-0.5',
    '?volumeLimit=half',
    '?volumeLimit=',
    '?volumeSteps=1',
    '?volumeSteps=1001',
    '?volumeSteps=15.5',
    '?volumeSteps=+15',
    '?volumeSteps=0x10',
    '?volumeSteps=many',
    '?volumeSteps=',
    '?screenReader=yes',
    '?headphonesVolume=loud',
    '?headphonesVolume=1.5',
  ])('%s is ignored with one warning naming it and what it accepts', async (query) => {
    const [[name, value] = ['', '']] = [...new URLSearchParams(query)];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    remember('0.3');
    openPreviewAt(query);
    const { mediaVolume, screenReader } = createDeviceServices();
    const running: boolean[] = [];
    const stopReader = await screenReader.subscribe((on) => running.push(on));
    removals.push(stopReader, await mediaVolume.follow(recordingFollower()));

    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    await mediaVolume.setVolume(0.9);
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.9');
    press('h');
    await realClockEventsDelivered();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.2);
    expect(running).toEqual([false]);

    expect(warn).toHaveBeenCalledTimes(1);
    const [message] = warn.mock.calls[0] as [string];
    expect(message).toContain(`?${name}=${JSON.stringify(value)}`);
    expect(message).toMatch(accepts[name] ?? /no setting/);
  });
});

describe("the screen reader's stand-in for TalkBack's own volume feedback", () => {
  const liveRegion = () => document.querySelector<HTMLElement>('[aria-live="polite"]');

  /** The app's start: the screen reader and the stream are followed. */
  async function startAt(query: string) {
    jest.useFakeTimers();
    openPreviewAt(query);
    const { screenReader, mediaVolume } = createDeviceServices();
    await screenReader.subscribe(() => undefined);
    const stopFollowing = await mediaVolume.follow(recordingFollower());
    return { mediaVolume, stopFollowing };
  }

  /** Time passes, and the readings it brings answer. */
  async function passTime(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it("says a change of the stream 3 s after it, in TalkBack's words", async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5&screenReader=on');

    press('+');
    await passTime(2999);
    expect(liveRegion()?.textContent).toBe('');
    await passTime(1);

    expect(liveRegion()?.textContent).toBe('Music volume set to 53 percent.');
    stopFollowing();
  });

  it('says a run of changes once, 2 s after the last, at the level it ended on', async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5&screenReader=on');
    const lines: string[] = [];
    const observer = new MutationObserver(() => lines.push(liveRegion()?.textContent ?? ''));
    const region = liveRegion();
    if (region) observer.observe(region, { childList: true });

    for (let step = 0; step < 3; step += 1) {
      press('+');
      await passTime(1500);
    }
    await passTime(2000);

    expect(lines).toEqual(['Music volume set to 67 percent.']);
    observer.disconnect();
    stopFollowing();
  });

  it.each([
    [
      'a set of the app that changes the level',
      '?mediaVolume=0.3&screenReader=on',
      'Music volume set to 80 percent.',
    ],
    ['a set the stream does not apply', '?mediaVolume=0.3&screenReader=on&volumeSet=ignore', ''],
  ])('says %s as TalkBack does', async (_case, query, said) => {
    const { mediaVolume, stopFollowing } = await startAt(query);

    await mediaVolume.setVolume(0.8);
    await passTime(3000);

    expect(liveRegion()?.textContent).toBe(said);
    stopFollowing();
  });

  // As on a phone, a set or a key down to 0 mutes the stream and a set above 0 or a key up unmutes
  // it; TalkBack says a mute at once, and an unmute at once as the level.
  it.each<[string, string, (mediaVolume: MediaVolume) => Promise<void>, string[], string[]]>([
    [
      'a set to 0 at once, as muted',
      '?mediaVolume=0.5&screenReader=on',
      (mediaVolume) => mediaVolume.setVolume(0),
      ['Music volume muted.'],
      [],
    ],
    [
      'a set above 0 from muted at once, as the level',
      '?mediaVolume=0.5&screenReader=on',
      async (mediaVolume) => {
        await mediaVolume.setVolume(0);
        await passTime(100);
        await mediaVolume.setVolume(0.8);
      },
      ['Music volume muted.', 'Music volume set to 80 percent.'],
      [],
    ],
    [
      'a key up from muted at once, as the level',
      '?mediaVolume=0.5&screenReader=on',
      async (mediaVolume) => {
        await mediaVolume.setVolume(0);
        await passTime(100);
        press('+');
      },
      ['Music volume muted.', 'Music volume set to 7 percent.'],
      [],
    ],
    [
      'a key down to 0 at once, as muted',
      '?mediaVolume=0.05&screenReader=on',
      async () => {
        press('-');
      },
      ['Music volume muted.'],
      [],
    ],
  ])('says %s', async (_case, query, change, saidAtOnce, saidLater) => {
    const { mediaVolume, stopFollowing } = await startAt(query);
    const lines: string[] = [];
    const observer = new MutationObserver(() => lines.push(liveRegion()?.textContent ?? ''));
    const region = liveRegion();
    if (region) observer.observe(region, { childList: true });

    await change(mediaVolume);
    await passTime(100);
    expect(lines).toEqual(saidAtOnce);
    await passTime(3000);

    expect(lines).toEqual([...saidAtOnce, ...saidLater]);
    observer.disconnect();
    stopFollowing();
  });

  it('says nothing without ?screenReader=on', async () => {
    const { stopFollowing } = await startAt('?mediaVolume=0.5');

    press('+');
    await passTime(3000);

    expect(liveRegion()).toBeNull();
    stopFollowing();
  });
});
