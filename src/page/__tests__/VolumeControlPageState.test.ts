/*
 * Drives one page state against a fake device and checks what it asks of that device, what level
 * and dimming it holds, and how often it tells its subscribers to render. The fake logs requests
 * in order and answers readings only when a test says so, so a test can put a user's change, a
 * tear-down or a second reading ahead of a late answer. Time is Jest's fake clock, which a test
 * moves by hand across the countdown and the wait before an announcement. Failures are not
 * swallowed by the page, so tests that cause them collect them as unhandled rejections.
 */
import { FakeDevice } from '../../../test/fakeDevice';
import { takeUnhandledRejections } from '../../../test/unhandledRejections';
import { _VolumeControlPageState } from '../VolumeControlPageState';

/**
 * The inactivity countdown in milliseconds. Tests step to one millisecond short of it and then
 * over it, so a countdown that is even slightly early or late fails.
 */
const COUNTDOWN_MS = 30_000;

/**
 * Subscribes before start-up, so an update made during start-up would be counted too. The start-up
 * reading is still unanswered on return: the page stands at 0.5 until a test answers, fails or
 * overtakes that reading.
 */
function startPage() {
  const device = new FakeDevice();
  const page = new _VolumeControlPageState(device.services);
  const renders = jest.fn();
  page.subscribe(renders);
  page.startUp();
  return { device, page, renders };
}

/** The device requests made from now on, as names with their arguments. */
function requestsFrom(device: FakeDevice, run: () => void) {
  // The log only grows, so its length now marks where the new requests begin. Only requests made
  // before `run` returns are caught; work that continues after a promise needs the awaiting
  // variant further down.
  const before = device.requests.length;
  run();
  return device.requests.slice(before);
}

// The fake clock has to be in place before a page starts its countdown, or advancing the time
// would not reach that timer.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('creation and start-up', () => {
  it('requests nothing until start-up, which keeps the screen on, reads the volume, starts the countdown, configures speech and follows the volume, waiting for none of them', () => {
    const device = new FakeDevice();
    const page = new _VolumeControlPageState(device.services);
    // Building the page creates the speech engine and does nothing else, so a page that is built
    // but never started holds no wake lock, timer or follower.
    expect(device.requests).toEqual([['createSpeechEngine']]);

    page.startUp();

    // Nothing has been awaited since start-up, so a request that waited for an earlier answer
    // would be absent from this list. Comparing the whole log also pins the order and rules out
    // extra requests.
    expect(device.requests).toEqual([
      ['createSpeechEngine'],
      ['wakeLock.enable'],
      ['mediaVolume.getVolume'],
      ['timers.startOneShot', COUNTDOWN_MS],
      ['speech.setSpeechRate', 0.5],
      ['speech.setVolume', 1],
      ['speech.setPitch', 1],
      ['mediaVolume.follow'],
      ['screenReader.follow'],
    ]);
    expect(page.currentVolume).toBe(0.5);
    expect(page.voiceFeedbackEnabled).toBe(true);
    expect(page.isInactive).toBe(false);
  });

  // At start-up a missing value counts as 0, and the page moves from 0.5 to silence. On return to
  // the foreground a missing value changes nothing instead.
  it.each([
    ['a level, stored as it comes', 0.73, 0.73],
    ['no value, read as silence', null, 0],
  ])('takes the reading when it answers with %s', async (_case, answer, stored) => {
    const { device, page, renders } = startPage();

    await device.answerVolumeReading(answer);

    expect(page.currentVolume).toBe(stored);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('keeps 0.5, makes no update and leaves the error unchanged for the report when the reading fails', async () => {
    const { device, page, renders } = startPage();
    const failure = new Error('no audio service');

    await device.failVolumeReading(failure);

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
    // The page lets the rejection go by unhandled instead of catching it, so the very failure
    // given above turns up here.
    expect(await takeUnhandledRejections()).toEqual([failure]);
  });

  it('ignores a reading that arrives after the user changed the volume', async () => {
    const { device, page } = startPage();
    // The reading was requested before this change, so its 0.9 describes an older state than the
    // user's 0.2 and must lose.
    page._onVolumeChanged(0.2);

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.2);
  });

  it('drops a reading that arrives after tear-down', async () => {
    const { device, page, renders } = startPage();
    // A request already made still answers later, so the page itself has to disregard answers that
    // belong to a start it has ended.
    page.tearDown();

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('inactivity dimming', () => {
  it('dims at exactly 30 s after start-up and not a moment before', () => {
    const { page, renders } = startPage();

    jest.advanceTimersByTime(COUNTDOWN_MS - 1);
    expect(page.isInactive).toBe(false);

    jest.advanceTimersByTime(1);
    expect(page.isInactive).toBe(true);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('stays bright until 59 s after a tap at 29 s', () => {
    const { page } = startPage();
    jest.advanceTimersByTime(29_000);

    // The reset at 29 s starts a full 30 s again, so the page dims at 59 s. The step below ends at
    // 58.999 s, long after the first countdown would have run out.
    page._resetInactivityTimer();
    jest.advanceTimersByTime(COUNTDOWN_MS - 1);
    expect(page.isInactive).toBe(false);

    jest.advanceTimersByTime(1);
    expect(page.isInactive).toBe(true);
  });

  it('a reset while bright restarts the countdown without an update', () => {
    const { device, page, renders } = startPage();
    jest.advanceTimersByTime(20_000);

    page._resetInactivityTimer();

    // The page was bright already, so nothing visible changed and no render is due. One pending
    // timer shows that the old countdown was cancelled, not left running beside the new one, where
    // it would dim the page 10 s from here.
    expect(renders).not.toHaveBeenCalled();
    expect(device.pendingTimerCount).toBe(1);
    jest.advanceTimersByTime(COUNTDOWN_MS - 1);
    expect(page.isInactive).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page.isInactive).toBe(true);
  });

  it('a reset while dimmed brightens the page with one update and a fresh countdown', () => {
    const { device, page, renders } = startPage();
    jest.advanceTimersByTime(COUNTDOWN_MS);
    // Dimming made an update of its own; clearing it leaves only the update made by the reset to
    // count.
    renders.mockClear();

    page._resetInactivityTimer();

    expect(page.isInactive).toBe(false);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(device.pendingTimerCount).toBe(1);
    jest.advanceTimersByTime(COUNTDOWN_MS);
    expect(page.isInactive).toBe(true);
  });

  it('stays dimmed for any length of time once dimmed, with no countdown pending', () => {
    const { device, page } = startPage();
    jest.advanceTimersByTime(COUNTDOWN_MS);

    // Dimming starts no new countdown, so ten more minutes neither brighten the page nor leave a
    // timer behind.
    jest.advanceTimersByTime(10 * 60_000);

    expect(page.isInactive).toBe(true);
    expect(device.pendingTimerCount).toBe(0);
  });

  it('keeps exactly one countdown pending through many resets and volume changes', () => {
    const { device, page } = startPage();

    // Each round restarts the countdown twice, once by the reset and once by the volume change,
    // for 100 restarts in all. A single restart that forgot to cancel would leave a second timer.
    for (let i = 0; i < 50; i += 1) {
      page._resetInactivityTimer();
      page._onVolumeChanged(i / 50);
    }

    expect(device.pendingTimerCount).toBe(1);
    // Jest's own count covers timers that did not go through the device's timer service as well.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('tear-down', () => {
  it('cancels the pending countdown, stops speech and lets the screen sleep again, so the page never dims afterwards', () => {
    const { device, page, renders } = startPage();

    const requests = requestsFrom(device, () => page.tearDown());
    // Runs far past the point where the countdown would have ended, so a timer that survived the
    // tear-down would show as a dimmed page or a render.
    jest.advanceTimersByTime(10 * COUNTDOWN_MS);

    expect(requests).toEqual([['timers.cancel'], ['speech.stop'], ['wakeLock.release']]);
    expect(page.isInactive).toBe(false);
    expect(renders).not.toHaveBeenCalled();
  });

  it('still stops speech when the page is dimmed and no countdown is pending', () => {
    const { device, page } = startPage();
    jest.advanceTimersByTime(COUNTDOWN_MS);

    page.tearDown();

    // One call with no arguments. The stop must not depend on there being a countdown to cancel,
    // since speech may still be under way on a dimmed page.
    expect(device.requestsNamed('speech.stop')).toEqual([[]]);
  });
});

describe('mounted twice, as React does in development', () => {
  it('runs again when started after a tear-down: it keeps the screen on again, takes the new reading and dims on time', async () => {
    const { device, page } = startPage();
    // The first start-up's reading is still unanswered here, so after the second start two
    // readings are pending.
    page.tearDown();
    page.startUp();

    // Answers go to the oldest pending reading unless told otherwise: 0.4 reaches the start that
    // was torn down and is dropped, and 0.6 reaches the current one.
    await device.answerVolumeReading(0.4);
    await device.answerVolumeReading(0.6);
    jest.advanceTimersByTime(COUNTDOWN_MS);

    expect(device.requestNames.filter((name) => name.startsWith('wakeLock.'))).toEqual([
      'wakeLock.enable',
      'wakeLock.release',
      'wakeLock.enable',
    ]);
    expect(page.currentVolume).toBe(0.6);
    expect(page.isInactive).toBe(true);
    expect(device.pendingTimerCount).toBe(0);
  });
});

describe('volume changes', () => {
  it('stores the value, sets the device with its indicator, clicks, speaks and restarts the countdown, in that order', () => {
    const { device, page, renders } = startPage();

    // 0.5 is the level the page already holds, and every step still runs. A report from the slider
    // is not skipped for being equal, unlike a change made elsewhere.
    const requests = requestsFrom(device, () => page._onVolumeChanged(0.5));

    // The old countdown is cancelled before the new one starts, which keeps at most one pending.
    // The device is set first, so the click and the words follow the change itself.
    expect(requests).toEqual([
      ['mediaVolume.setVolume', 0.5],
      ['haptics.selectionClick'],
      ['speech.speak', 'Volume 50 percent'],
      ['timers.cancel'],
      ['timers.startOneShot', COUNTDOWN_MS],
    ]);
    expect(page.currentVolume).toBe(0.5);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  // The columns are the value reported, the level stored and sent, and the words. The level keeps
  // its fraction; only the words round, so 0.125 is 12.5 and is said as 13. 0.285 is said as 28
  // because 0.285 * 100 comes to just under 28.5 in floating point. Values outside 0 to 1,
  // infinities included, are clamped before they are sent or spoken.
  it.each([
    [0, 0, 'Volume 0 percent'],
    [0.125, 0.125, 'Volume 13 percent'],
    [0.285, 0.285, 'Volume 28 percent'],
    [0.994, 0.994, 'Volume 99 percent'],
    [0.995, 0.995, 'Volume 100 percent'],
    [1, 1, 'Volume 100 percent'],
    [-0.3, 0, 'Volume 0 percent'],
    [1.7, 1, 'Volume 100 percent'],
    [-Infinity, 0, 'Volume 0 percent'],
    [Infinity, 1, 'Volume 100 percent'],
  ])('a value of %p sets the device to %p and speaks "%s"', (value, level, phrase) => {
    const { device, page } = startPage();

    page._onVolumeChanged(value);

    expect(page.currentVolume).toBe(level);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[level]]);
    expect(device.requestsNamed('speech.speak')).toEqual([[phrase]]);
  });

  it('treats a value that is not a number as no change at all', () => {
    const { device, page, renders } = startPage();

    // NaN stays NaN through Math.min and Math.max, so clamping cannot repair it and it has to be
    // turned away first. Even the countdown is left alone.
    const requests = requestsFrom(device, () => page._onVolumeChanged(NaN));

    expect(requests).toEqual([]);
    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
  });

  it('brightens a dimmed page', () => {
    const { page } = startPage();
    jest.advanceTimersByTime(COUNTDOWN_MS);

    page._onVolumeChanged(0.4);

    expect(page.isInactive).toBe(false);
  });

  it('announces every reported value of a drag, each with its own click', () => {
    const { device, page } = startPage();

    // The method is handed over bare, so it must stay bound to its page. `forEach` also passes the
    // index and the array, so a second parameter on this method would receive them.
    [0.51, 0.6, 0.75].forEach(page._onVolumeChanged);

    expect(device.requestsNamed('speech.speak')).toEqual([
      ['Volume 51 percent'],
      ['Volume 60 percent'],
      ['Volume 75 percent'],
    ]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(3);
  });
});

describe('voice feedback switch', () => {
  it('switched off, a change still sets the device, clicks and restarts the countdown but speaks nothing', () => {
    const { device, page } = startPage();
    // Toggled outside the recorded run, so the list below holds only what the volume change asks
    // for.
    page._toggleVoiceFeedback(false);

    const requests = requestsFrom(device, () => page._onVolumeChanged(0.3));

    expect(requests).toEqual([
      ['mediaVolume.setVolume', 0.3],
      ['haptics.selectionClick'],
      ['timers.cancel'],
      ['timers.startOneShot', COUNTDOWN_MS],
    ]);
  });

  it('toggling makes one update and nothing else: no speech, no click, no countdown change, no brightening', () => {
    const { device, page, renders } = startPage();
    // The page is dimmed first so that a toggle that wrongly brightened it would be seen; on a
    // bright page that could not show.
    jest.advanceTimersByTime(COUNTDOWN_MS);
    renders.mockClear();

    const requests = requestsFrom(device, () => {
      page._toggleVoiceFeedback(false);
      page._toggleVoiceFeedback(true);
    });

    expect(requests).toEqual([]);
    expect(renders).toHaveBeenCalledTimes(2);
    expect(page.isInactive).toBe(true);
  });

  it('switched back on, the next change is announced again', () => {
    const { device, page } = startPage();
    page._toggleVoiceFeedback(false);
    page._onVolumeChanged(0.3);
    page._toggleVoiceFeedback(true);

    page._onVolumeChanged(0.4);

    // The 0.3 chosen while the switch was off is not made up for later; only changes after
    // switching back on are spoken.
    expect(device.requestsNamed('speech.speak')).toEqual([['Volume 40 percent']]);
  });
});

describe('failing device requests', () => {
  // A request can fail by a rejected promise or by throwing at the call. A throw would end the
  // whole method if it were not contained step by step, so both ways are tried.
  it.each(['reject', 'throw'] as const)(
    'a volume change whose every request fails (%s) still runs every step and keeps the value chosen',
    async (mode) => {
      const { device, page } = startPage();
      ['mediaVolume.setVolume', 'haptics.selectionClick', 'speech.speak'].forEach((name) =>
        device.fail(name, mode),
      );

      const requests = requestsFrom(device, () => page._onVolumeChanged(0.8));

      // A failing request is still logged, so this shows that each step was tried in its usual
      // order and that the countdown restarted after three failures.
      expect(requests.map(([name]) => name)).toEqual([
        'mediaVolume.setVolume',
        'haptics.selectionClick',
        'speech.speak',
        'timers.cancel',
        'timers.startOneShot',
      ]);
      expect(page.currentVolume).toBe(0.8);
      // One rejection for each failed request in either mode: a thrown error also ends up as an
      // unhandled rejection, so none is lost to the report.
      expect(await takeUnhandledRejections()).toHaveLength(3);
    },
  );

  it('start-up goes on through failing wake lock, speech settings, reading and screen reader', async () => {
    const device = new FakeDevice();
    ['wakeLock.enable', 'speech.setSpeechRate', 'speech.setVolume', 'speech.setPitch'].forEach(
      (name) => device.fail(name, 'throw'),
    );
    device.fail('mediaVolume.getVolume');
    device.fail('screenReader.follow');
    const page = new _VolumeControlPageState(device.services);

    page.startUp();

    // The first entry is the speech engine made by the constructor; the rest is start-up's usual
    // order, unbroken by the failures.
    expect(device.requestNames.slice(1)).toEqual([
      'wakeLock.enable',
      'mediaVolume.getVolume',
      'timers.startOneShot',
      'speech.setSpeechRate',
      'speech.setVolume',
      'speech.setPitch',
      'mediaVolume.follow',
      'screenReader.follow',
    ]);
    jest.advanceTimersByTime(COUNTDOWN_MS);
    expect(page.isInactive).toBe(true);
    // Four requests that throw plus the failed reading and the failed screen reader follow make
    // six.
    expect(await takeUnhandledRejections()).toHaveLength(6);
    expect(page.currentVolume).toBe(0.5);
  });
});

describe('changes of the media volume made elsewhere', () => {
  /** A started page whose start-up reading has answered 0.5, with its renders counted afresh. */
  async function settledPage() {
    // With the start-up reading answered, a later level counts as a real change and is spoken.
    // That answer makes a render itself, hence the clearing.
    const started = startPage();
    await started.device.answerVolumeReading(0.5);
    started.renders.mockClear();
    return started;
  }

  // Like `requestsFrom`, but it waits for `run`, so requests made once the device's news has
  // reached the page are included.
  async function requestsDuring(device: FakeDevice, run: () => Promise<void>) {
    const before = device.requests.length;
    await run();
    return device.requests.slice(before);
  }

  it('shows the level, says it and restarts the countdown, but neither sets the device nor clicks', async () => {
    const { device, page, renders } = await settledPage();
    jest.advanceTimersByTime(20_000);

    // 8/15 is 0.5333…, stored unrounded and said as 53. The device holds this level already, so
    // setting it again would be pointless, and no finger on the slider is there to feel a click.
    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(8 / 15));

    expect(page.currentVolume).toBe(8 / 15);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([
      ['speech.speak', 'Volume 53 percent'],
      ['timers.cancel'],
      ['timers.startOneShot', COUNTDOWN_MS],
    ]);
    jest.advanceTimersByTime(COUNTDOWN_MS - 1);
    expect(page.isInactive).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page.isInactive).toBe(true);
  });

  it('brightens a dimmed page', async () => {
    const { device, page } = await settledPage();
    jest.advanceTimersByTime(COUNTDOWN_MS);

    await device.changeVolumeElsewhere(0.2);

    expect(page.isInactive).toBe(false);
  });

  it('says nothing with voice feedback off, and still shows the level and restarts the countdown', async () => {
    const { device, page } = await settledPage();
    page._toggleVoiceFeedback(false);

    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(0.2));

    expect(page.currentVolume).toBe(0.2);
    expect(requests).toEqual([['timers.cancel'], ['timers.startOneShot', COUNTDOWN_MS]]);
  });

  it.each([
    ['below silence', -0.4, 0, 'Volume 0 percent'],
    ['above the loudest', 1.3, 1, 'Volume 100 percent'],
    ['an infinite level', Infinity, 1, 'Volume 100 percent'],
  ])('clamps %s before showing or saying it', async (_case, level, shown, phrase) => {
    // The settled level is 0.5, so each clamped level, 0 or 1, differs from it and counts as a
    // change.
    const { device, page } = await settledPage();

    await device.changeVolumeElsewhere(level);

    expect(page.currentVolume).toBe(shown);
    expect(device.requestsNamed('speech.speak')).toEqual([[phrase]]);
  });

  it.each([
    ['a level that is not a number', NaN],
    ['the level already shown', 0.5],
  ])('changes nothing and says nothing for %s', async (_case, level) => {
    const { device, page, renders } = await settledPage();
    // Dimmed beforehand, so that a needless brightening or countdown restart would show as well as
    // a render or a word.
    jest.advanceTimersByTime(COUNTDOWN_MS);
    renders.mockClear();

    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(level));

    expect(requests).toEqual([]);
    expect(renders).not.toHaveBeenCalled();
    expect(page.currentVolume).toBe(0.5);
    expect(page.isInactive).toBe(true);
  });

  it('is not overwritten by a start-up reading that arrives after it', async () => {
    const { device, page } = startPage();

    // Comes while the start-up reading is pending and makes it out of date, just as a change on
    // the slider does.
    await device.changeVolumeElsewhere(0.8);
    await device.answerVolumeReading(0.3);

    expect(page.currentVolume).toBe(0.8);
  });
});

describe('a change made elsewhere during a drag', () => {
  it('leaves the level to the finger and is taken, once, when the finger lifts', async () => {
    const { device, page } = startPage();
    page._onDragStarted();
    page._onVolumeChanged(0.6);

    // The page holds this level back while the finger is down: it neither moves the volume under
    // the finger nor speaks.
    await device.changeVolumeElsewhere(0.8);
    expect(page.currentVolume).toBe(0.6);
    expect(device.requestsNamed('speech.speak')).toEqual([['Volume 60 percent']]);

    page._onDragEnded();
    // An empty second drag shows that the held level was used up by the first lift; otherwise 80
    // percent would be spoken twice.
    page._onDragStarted();
    page._onDragEnded();

    expect(page.currentVolume).toBe(0.8);
    expect(device.requestsNamed('speech.speak')).toEqual([
      ['Volume 60 percent'],
      ['Volume 80 percent'],
    ]);
    // Only the finger's 0.6 was sent. The held 0.8 came from the device, so taking it does not
    // write it back.
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.6]]);
  });

  it('is dropped when the finger moves after it, since the finger set the device last', async () => {
    const { device, page } = startPage();
    page._onDragStarted();
    page._onVolumeChanged(0.6);
    await device.changeVolumeElsewhere(0.8);
    // This sets the device to 0.65 after the change elsewhere, so the held 0.8 is no longer what
    // the device plays and must not return when the finger lifts.
    page._onVolumeChanged(0.65);

    page._onDragEnded();

    expect(page.currentVolume).toBe(0.65);
    expect(device.requestsNamed('speech.speak')).toEqual([
      ['Volume 60 percent'],
      ['Volume 65 percent'],
    ]);
  });
});

describe('the reading on return to the foreground', () => {
  it.each([
    ['a level that differs is taken as a change made elsewhere', 0.7, 0.7, [['Volume 70 percent']]],
    ['the level already shown changes nothing', 0.5, 0.5, []],
    ['no value changes nothing', null, 0.5, []],
  ])('%s', async (_case, answer, shown, spoken) => {
    const { device, page } = startPage();
    // Settles the start-up reading first; without that, the reading on return would stand in for
    // it and be taken silently.
    await device.answerVolumeReading(0.5);

    await device.returnToForeground();
    // One reading from start-up and one from the return: coming back to the foreground asks
    // afresh.
    expect(device.requestsNamed('mediaVolume.getVolume')).toHaveLength(2);
    await device.answerVolumeReading(answer);

    expect(page.currentVolume).toBe(shown);
    expect(device.requestsNamed('speech.speak')).toEqual(spoken);
  });

  it('lets only the newest of two readings apply, whatever order they answer in', async () => {
    const { device, page } = startPage();
    await device.answerVolumeReading(0.5);
    await device.returnToForeground();
    await device.returnToForeground();

    // The newer reading answers first with 0.9. The older one's 0.1 arrives last and is dropped,
    // since the order of asking decides and not the order of answering.
    await device.answerVolumeReading(0.9, 'newest');
    await device.answerVolumeReading(0.1);

    expect(page.currentVolume).toBe(0.9);
    expect(device.requestsNamed('speech.speak')).toEqual([['Volume 90 percent']]);
  });

  it('is dropped when the user moves the slider before it answers', async () => {
    const { device, page } = startPage();
    await device.answerVolumeReading(0.5);
    await device.returnToForeground();
    page._onVolumeChanged(0.2);

    await device.answerVolumeReading(0.9);

    expect(page.currentVolume).toBe(0.2);
  });

  it('stands in, silently, for a start-up reading it overtook', async () => {
    const { device, page } = startPage();
    await device.returnToForeground();

    // 0.3 answers the overtaken start-up reading and is ignored; 0.7 answers the one made on
    // return. It is the first level the page learns, so it is shown without being announced as a
    // change.
    await device.answerVolumeReading(0.3);
    await device.answerVolumeReading(0.7);

    expect(page.currentVolume).toBe(0.7);
    expect(device.requestsNamed('speech.speak')).toEqual([]);
  });
});

describe('following the media volume from start-up to tear-down', () => {
  it('ends with tear-down: nothing heard after it changes the page, even before the follow was confirmed', async () => {
    const { device, page, renders } = startPage();
    // Torn down in the same turn as start-up, before the request to follow can have answered. The
    // page must still give up that follow once it is confirmed, which the follower count of 0
    // below checks.
    page.tearDown();

    await device.changeVolumeElsewhere(0.8);
    await device.returnToForeground();

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
    expect(device.volumeFollowerCount).toBe(0);
    // Only start-up's own reading: after tear-down a return to the foreground asks for nothing.
    expect(device.requestsNamed('mediaVolume.getVolume')).toHaveLength(1);
  });

  it('takes only the second start-up reading when mounted twice, even when the first answers last', async () => {
    const { device, page } = startPage();
    page.tearDown();
    page.startUp();

    // The second start's reading answers first, then the abandoned one. Taking whichever came last
    // would leave the page at 0.4.
    await device.answerVolumeReading(0.6, 'newest');
    await device.answerVolumeReading(0.4);

    expect(page.currentVolume).toBe(0.6);
  });

  it('follows once when mounted twice: a change made elsewhere is said once', async () => {
    const { device, page } = startPage();
    page.tearDown();
    page.startUp();

    await device.changeVolumeElsewhere(0.2);

    // A follower left over from the first start would bring the count to 2 and could have the same
    // level spoken twice.
    expect(device.volumeFollowerCount).toBe(1);
    expect(device.requestsNamed('speech.speak')).toEqual([['Volume 20 percent']]);
  });

  it.each(['reject', 'throw'] as const)(
    'goes on as before when following fails (%s), with the failure left for the report',
    async (mode) => {
      // The failure has to be set up before start-up asks to follow, so `startPage`, which starts
      // its page at once, cannot serve here.
      const device = new FakeDevice();
      device.fail('mediaVolume.follow', mode);
      const page = new _VolumeControlPageState(device.services);
      page.startUp();

      await device.answerVolumeReading(0.4);
      page._onVolumeChanged(0.6);

      expect(page.currentVolume).toBe(0.6);
      expect(device.requestsNamed('speech.speak')).toEqual([['Volume 60 percent']]);
      expect(await takeUnhandledRejections()).toEqual([
        expect.objectContaining({ message: expect.stringContaining('mediaVolume.follow') }),
      ]);
    },
  );
});

describe('with a screen reader, which is then the voice', () => {
  // How long an announcement waits for the level to stay unchanged before the screen reader is
  // given it.
  const SETTLE_MS = 300;
  type OnOff = 'on' | 'off';

  const spoken = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([t]) => t);
  const announced = (device: FakeDevice) =>
    device.requestsNamed('screenReader.announce').map(([t]) => t);

  /** A started page whose start-up reading has answered 0.5, with or without a screen reader. */
  async function pageWith(screenReader: boolean, voiceFeedback = true) {
    const started = startPage();
    await started.device.answerVolumeReading(0.5);
    if (screenReader) await started.device.reportScreenReader(true);
    // Set last, and set even when it is on already, which costs one render and no device request.
    started.page._toggleVoiceFeedback(voiceFeedback);
    return started;
  }

  // Five ways to arrive at 0.7, so the table can expect the same final level in each row. `false`
  // as the last argument marks a change the phone does not broadcast, which a screen reader
  // therefore does not say by itself.
  const sources = {
    slider: async (device: FakeDevice, page: _VolumeControlPageState) => {
      page._onVolumeChanged(0.7);
    },
    'a side key': async (device: FakeDevice) => {
      await device.changeVolumeElsewhere(0.7);
    },
    'a switch of output': async (device: FakeDevice) => {
      await device.changeVolumeElsewhere(0.7, false);
    },
    'a set clamped to a limit': async (device: FakeDevice, page: _VolumeControlPageState) => {
      page._onVolumeChanged(0.9);
      // The slider asked for 0.9 but the device holds 0.7. The page takes that as a further
      // change, so without a screen reader it speaks twice: 90, then 70.
      await device.holdInsteadOfSet(0.7);
    },
    'a set the phone refused': async (device: FakeDevice, page: _VolumeControlPageState) => {
      page._onVolumeChanged(0.9);
      await device.holdInsteadOfSet(0.7, false);
    },
  };

  // A screen reader says every change the phone broadcasts; the app announces only the rest.
  // screen reader, source, voice feedback → what the app's engine says, what the screen reader is told
  it.each<[OnOff, keyof typeof sources, OnOff, string[], string[]]>([
    ['off', 'slider', 'on', ['Volume 70 percent'], []],
    ['off', 'slider', 'off', [], []],
    ['off', 'a side key', 'on', ['Volume 70 percent'], []],
    ['off', 'a side key', 'off', [], []],
    ['off', 'a switch of output', 'on', ['Volume 70 percent'], []],
    ['off', 'a switch of output', 'off', [], []],
    ['off', 'a set clamped to a limit', 'on', ['Volume 90 percent', 'Volume 70 percent'], []],
    ['off', 'a set clamped to a limit', 'off', [], []],
    ['off', 'a set the phone refused', 'on', ['Volume 90 percent', 'Volume 70 percent'], []],
    ['off', 'a set the phone refused', 'off', [], []],
    ['on', 'slider', 'on', [], []],
    ['on', 'slider', 'off', [], []],
    ['on', 'a side key', 'on', [], []],
    ['on', 'a side key', 'off', [], []],
    ['on', 'a switch of output', 'on', [], ['Volume 70 percent']],
    ['on', 'a switch of output', 'off', [], []],
    ['on', 'a set clamped to a limit', 'on', [], []],
    ['on', 'a set clamped to a limit', 'off', [], []],
    ['on', 'a set the phone refused', 'on', [], ['Volume 70 percent']],
    ['on', 'a set the phone refused', 'off', [], []],
  ])(
    'screen reader %s, a change from %s, voice feedback %s',
    async (screenReader, source, voiceFeedback, expectSpoken, expectAnnounced) => {
      const { device, page } = await pageWith(screenReader === 'on', voiceFeedback === 'on');

      await sources[source](device, page);
      // Announcements wait for the level to settle, so without this step the rows that expect one
      // would find none.
      jest.advanceTimersByTime(SETTLE_MS);

      expect(page.currentVolume).toBe(0.7);
      expect(spoken(device)).toEqual(expectSpoken);
      expect(announced(device)).toEqual(expectAnnounced);
    },
  );

  it('drops an announcement still waiting when the screen reader says a newer level itself', async () => {
    const { device } = await pageWith(true);

    await device.changeVolumeElsewhere(0.3, false);
    // The screen reader says 40 percent by itself. If the waiting 30 percent were kept, it would
    // be heard afterwards and contradict the level shown.
    await device.changeVolumeElsewhere(0.4);
    jest.advanceTimersByTime(SETTLE_MS);

    expect(announced(device)).toEqual([]);
  });

  it('still sets the device and clicks for a change on the slider', async () => {
    const { device, page } = await pageWith(true);

    page._onVolumeChanged(0.7);

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.7]]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(1);
  });

  it('announces only the newest of changes in quick succession, once they have settled', async () => {
    const { device } = await pageWith(true);

    // Changes come at 0, 200 and 400 ms, and each starts the 300 ms wait again. At 600 ms nothing
    // has been said; the last wait ends at 700 ms with 10/15, said as 67.
    for (const level of [8 / 15, 9 / 15, 10 / 15]) {
      await device.changeVolumeElsewhere(level, false);
      jest.advanceTimersByTime(SETTLE_MS - 100);
    }
    expect(announced(device)).toEqual([]);
    jest.advanceTimersByTime(100);

    expect(announced(device)).toEqual(['Volume 67 percent']);
  });

  it.each([
    ['a change on the slider', (page: _VolumeControlPageState) => page._onVolumeChanged(0.2)],
    [
      'voice feedback switched off',
      (page: _VolumeControlPageState) => page._toggleVoiceFeedback(false),
    ],
    ['tear-down', (page: _VolumeControlPageState) => page.tearDown()],
  ])('drops an announcement still waiting at %s', async (_case, interrupt) => {
    const { device, page } = await pageWith(true);

    await device.changeVolumeElsewhere(0.8, false);
    // Each interruption comes while the 80 percent is waiting. Running the full wait afterwards
    // shows that it was dropped, not merely delayed, and not handed to the app's own voice either.
    interrupt(page);
    jest.advanceTimersByTime(SETTLE_MS);

    expect(announced(device)).toEqual([]);
    expect(spoken(device)).toEqual([]);
  });

  it('stops the app mid-speech when a screen reader comes on, and speaks again once it goes off', async () => {
    const { device } = await pageWith(false);
    await device.changeVolumeElsewhere(0.6);
    expect(spoken(device)).toEqual(['Volume 60 percent']);

    // `void` discards the promise because `requestsFrom` does not wait. The stop must therefore be
    // requested at once, before the app's voice and the screen reader can talk over each other.
    const onRequests = requestsFrom(device, () => void device.reportScreenReader(true));
    expect(onRequests).toEqual([['speech.stop']]);
    // Leaves a 70 percent announcement waiting, which is dropped when the screen reader goes off.
    // That level is not spoken by the app later; speech resumes with the next change, 0.8.
    await device.changeVolumeElsewhere(0.7, false);
    await device.reportScreenReader(false);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(announced(device)).toEqual([]);

    await device.changeVolumeElsewhere(0.8);
    expect(spoken(device)).toEqual(['Volume 60 percent', 'Volume 80 percent']);
  });

  it('follows the screen reader from start-up to tear-down, once when mounted twice', async () => {
    const { device, page } = startPage();
    page.tearDown();
    page.startUp();
    // Answers the second start's reading; the first start's stays pending and plays no part.
    await device.answerVolumeReading(0.5, 'newest');
    await device.reportScreenReader(true);

    expect(device.screenReaderFollowerCount).toBe(1);
    page.tearDown();
    // Tear-down gives up the screen reader follow too, so a page that has ended hears no more of
    // it.
    expect(device.screenReaderFollowerCount).toBe(0);
  });
});
