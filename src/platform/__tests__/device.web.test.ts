/**
 * @jest-environment ./test/browserEnvironment.js
 */
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { createDeviceServices } from '../device.web';
import { LEVEL_STORAGE_KEY } from '../web/levelStore';

/**
 * Cancels and speaks share one list of tagged tuples, so a single comparison covers their order as
 * well as their content.
 */
type SpeechEvent =
  | ['cancel']
  | ['speak', { text: string; lang: string; rate: number; pitch: number; volume: number }];

/** The browser's speech synthesis, reduced to the calls the preview makes. */
function installSpeechSynthesis(): SpeechEvent[] {
  // The caller gets this same array, so events pushed after the installation show up in it.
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
    // Copies the fields at the moment of speaking, so a later change to the utterance cannot alter
    // what was recorded.
    speak: ({ text, lang, rate, pitch, volume }: RecordedUtterance) =>
      events.push(['speak', { text, lang, rate, pitch, volume }]),
  });
  return events;
}

/**
 * Every property a test puts on a global object is listed here, so that afterEach can take it off
 * again.
 */
const definedGlobals: { target: object; name: string }[] = [];

function defineGlobal(name: string, value: unknown, target: object = globalThis): void {
  // It must be configurable, or the delete in afterEach would fail and the property would leak
  // into later tests.
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  definedGlobals.push({ target, name });
}

function openPreviewAt(query: string): void {
  // Changes the address without loading a page; an empty query gives "/", which drops any earlier
  // parameters.
  window.history.replaceState(null, '', `/${query}`);
}

function volumeIndicator(): HTMLElement | null {
  return document.querySelector('[role="progressbar"]');
}

beforeEach(() => {
  // The simulated stream keeps its level in storage, so a level left by one test would become the
  // start of the next.
  localStorage.clear();
  openPreviewAt('');
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so nothing is deleted twice. Deleting
  // an own property also uncovers any inherited one that it hid.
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
    // The recorded synthesis never reports an end, so this await finishes only because the web
    // engine does not wait for one.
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
    // Takes the first argument of the first call. It must be a single number from above 0 to 20,
    // not a pattern array.
    const [[pulse]] = vibrate.mock.calls as [[number]];
    expect(pulse).toBeGreaterThan(0);
    expect(pulse).toBeLessThanOrEqual(20);
  });
});

describe('the simulated media stream', () => {
  // Writes straight to storage, as an earlier visit would have left it, without going through the
  // service.
  const remember = (level: string) => localStorage.setItem(LEVEL_STORAGE_KEY, level);
  const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // A level in the URL wins over the remembered one: 0.73 is read although 0.3 is stored. An
  // unusable stored value falls back to 0.5 without a warning, unlike an unusable URL parameter.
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

  // Number() alone would accept several of these: an empty string gives 0, "0x1" gives 1 and "
  // 0.5" gives 0.5. They must be refused all the same, as must a wrong case such as "None".
  it.each([
    ['?mediaVolume=1.5', 'mediaVolume'],
    ['?mediaVolume=-0.2', 'mediaVolume'],
    ['?mediaVolume=loud', 'mediaVolume'],
    ['?mediaVolume=None', 'mediaVolume'],
    ['?mediaVolume=', 'mediaVolume'],
    ['?mediaVolume=0x1', 'mediaVolume'],
    ['?mediaVolume=%200.5', 'mediaVolume'],
    ['?volumeSet=yes', 'volumeSet'],
    ['?volumeSet=', 'volumeSet'],
  ])('ignores %s with one warning naming %s and what it accepts', async (query, parameter) => {
    remember('0.3');
    openPreviewAt(query);
    const warn = warnings();
    // One services object makes all three calls below, so the single warning covers two readings
    // and a set, not one for each call.
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    await expect(mediaVolume.setVolume(0.4)).resolves.toBeUndefined();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.4);

    expect(warn).toHaveBeenCalledTimes(1);
    const [message] = warn.mock.calls[0] as [string];
    expect(message).toContain(parameter);
    // The pattern also fixes the order in which the message lists the accepted values.
    expect(message).toMatch(
      parameter === 'mediaVolume' ? /0 to 1.*"none".*"fail"/ : /accepts "fail"/,
    );
  });

  it('remembers its level across a reload', async () => {
    openPreviewAt('?mediaVolume=0.73');
    await createDeviceServices().mediaVolume.getVolume();
    // A reload is imitated by dropping the query and creating new services, so 0.73 can only come
    // back from storage.
    openPreviewAt('');
    const afterFirstReload = createDeviceServices().mediaVolume;
    await expect(afterFirstReload.getVolume()).resolves.toBe(0.73);

    await afterFirstReload.setVolume(0.2);
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(0.2);
  });

  it('keeps its level in memory where storage is unavailable', async () => {
    // Spied on the prototype because localStorage inherits its methods from there.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('storage is blocked', 'SecurityError');
    });
    // The same object must be used throughout, since with storage blocked nothing else carries 0.9
    // from the set to the next reading.
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.getVolume()).resolves.toBe(0.5);
    await expect(mediaVolume.setVolume(0.9)).resolves.toBeUndefined();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.9);
  });

  it('changes nothing and shows no indicator when every set fails', async () => {
    remember('0.3');
    openPreviewAt('?volumeSet=fail');
    const { mediaVolume } = createDeviceServices();

    await expect(mediaVolume.setVolume(0.9)).rejects.toThrow();
    await expect(mediaVolume.getVolume()).resolves.toBe(0.3);
    // Storage is checked as well as the reading, because a level written before the failure would
    // return after a reload.
    expect(localStorage.getItem(LEVEL_STORAGE_KEY)).toBe('0.3');
    expect(volumeIndicator()).toBeNull();
  });
});

describe('the volume indicator', () => {
  it('shows the latest level outside the app for two seconds after the last set', async () => {
    // Must come before the first set, so that the timer that hides the indicator is a fake one.
    jest.useFakeTimers();
    const { mediaVolume } = createDeviceServices();

    await mediaVolume.setVolume(0.424);
    const indicator = volumeIndicator();
    expect(indicator?.parentElement).toBe(document.body);
    expect(indicator?.getAttribute('aria-label')).toBe('Media volume');
    expect(indicator?.getAttribute('aria-valuemin')).toBe('0');
    expect(indicator?.getAttribute('aria-valuemax')).toBe('100');
    // 0.424 is 42.4 percent, shown as the whole number 42.
    expect(indicator?.getAttribute('aria-valuenow')).toBe('42');
    expect(indicator?.textContent).toContain('42%');
    expect(indicator?.style.pointerEvents).toBe('none');

    // The first set would hide the indicator at 2000 ms. The second comes at 1500 ms and moves
    // that to 3500 ms, so it is still there at 3499 and gone one millisecond later.
    jest.advanceTimersByTime(1500);
    await mediaVolume.setVolume(0.8);
    jest.advanceTimersByTime(1999);
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(volumeIndicator()?.getAttribute('aria-valuenow')).toBe('80');

    jest.advanceTimersByTime(1);
    expect(volumeIndicator()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

describe('the wake lock', () => {
  const refusal = new Error('the wake lock was refused');
  let visibility: DocumentVisibilityState = 'visible';
  // The state is changed before the event because listeners read it during the dispatch, which
  // runs them before this function returns.
  const showPage = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const installWakeLock = (request: jest.Mock) => defineGlobal('wakeLock', { request }, navigator);

  beforeEach(() => {
    visibility = 'visible';
    // An own property hides the one document inherits. It is a getter, so defineGlobal cannot
    // define it and it is listed for removal by hand.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    definedGlobals.push({ target: document, name: 'visibilityState' });
  });

  it('is taken on enable and again each time the page becomes visible', async () => {
    const requestLock = jest.fn(() => Promise.resolve());
    installWakeLock(requestLock);
    const { wakeLock } = createDeviceServices();
    showPage('hidden');
    showPage('visible');
    // Until enable is called, a page that becomes visible must not take a lock.
    expect(requestLock).not.toHaveBeenCalled();

    await wakeLock.enable();
    showPage('hidden');
    expect(requestLock.mock.calls).toEqual([['screen']]);
    showPage('visible');
    expect(requestLock.mock.calls).toEqual([['screen'], ['screen']]);

    await wakeLock.enable();
    showPage('hidden');
    showPage('visible');
    // The second enable makes three requests and the return makes four. A second listener added by
    // that enable would make five.
    expect(requestLock).toHaveBeenCalledTimes(4);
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
    // The resolving function is replaced by the row's refuse, so each request in this test fails.
    installWakeLock(jest.fn(() => Promise.resolve()).mockImplementation(refuse));
    const { wakeLock } = createDeviceServices();
    const listenerErrors = jest.fn();
    // An exception that escapes an event listener is reported as an error event on window, so this
    // catches a throw that was not turned into a rejection.
    window.addEventListener('error', listenerErrors);

    // The caller gets the first refusal, yet the page's return still asks again, and only that
    // second refusal is left unhandled.
    await expect(wakeLock.enable()).rejects.toBe(refusal);
    showPage('hidden');
    showPage('visible');

    expect(await takeUnhandledRejections()).toEqual([refusal]);
    expect(listenerErrors).not.toHaveBeenCalled();
    window.removeEventListener('error', listenerErrors);
  });
});
