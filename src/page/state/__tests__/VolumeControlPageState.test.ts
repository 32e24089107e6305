import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import { FakeDevice } from '../../../../test/fakeDevice';
import { INACTIVITY_COUNTDOWN_MS, spokenPhrase } from '../../../../test/promises';
import { takeUnhandledRejections } from '../../../../test/unhandledRejections';
import { VolumeControlPageState } from '../VolumeControlPageState';
import {
  expectDimsAfter,
  requestsDuring,
  requestsFrom,
  settledPage,
  startPageState,
} from './startedPage';

fakeTimersInEachTest();

describe('creation and start-up', () => {
  it('requests nothing until start-up, which keeps the screen on, reads the volume, starts the countdown, configures speech, follows the volume and subscribes to the screen reader, waiting for none of them', () => {
    const device = new FakeDevice();
    const page = new VolumeControlPageState(device.services);
    expect(device.requests).toEqual([['createSpeechEngine']]);

    page.startUp();

    // All asked within startUp, each once, with the reading still out: none
    // waits for another's answer, and in what order they go does not matter.
    const asked = device.requests.slice(1);
    expect(asked).toHaveLength(8);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['wakeLock.enable'],
        ['mediaVolume.getVolume'],
        ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS],
        ['speech.setSpeechRate', 0.5],
        ['speech.setVolume', 1],
        ['speech.setPitch', 1],
        ['mediaVolume.follow'],
        ['screenReader.subscribe'],
      ]),
    );
    // The first frame, drawn before any answer.
    expect(page.currentVolume).toBe(0.5);
    expect(page.voiceFeedbackEnabled).toBe(true);
    expect(page.isInactive).toBe(false);
  });
});

describe('inactivity dimming', () => {
  it(`dims at exactly ${INACTIVITY_COUNTDOWN_MS / 1000} s after start-up and not a moment before`, () => {
    const { page, renders } = startPageState();

    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);

    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('stays bright until 59 s after a tap at 29 s', () => {
    const { page } = startPageState();
    jest.advanceTimersByTime(29_000);

    page.resetInactivityTimer();

    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);
  });

  it('a reset while bright restarts the countdown without an update', () => {
    const { device, page, renders } = startPageState();
    jest.advanceTimersByTime(20_000);

    page.resetInactivityTimer();

    expect(renders).not.toHaveBeenCalled();
    expect(device.pendingTimerCount).toBe(1);
    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);
  });

  it('a reset while dimmed brightens the page with one update and a fresh countdown', () => {
    const { device, page, renders } = startPageState();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);
    renders.mockClear();

    page.resetInactivityTimer();

    expect(page.isInactive).toBe(false);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(device.pendingTimerCount).toBe(1);
    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);
  });

  it('stays dimmed for any length of time once dimmed, with no countdown pending', () => {
    const { device, page } = startPageState();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);

    jest.advanceTimersByTime(10 * 60_000);

    expect(page.isInactive).toBe(true);
    expect(device.pendingTimerCount).toBe(0);
  });

  it('keeps exactly one countdown pending through many resets and volume changes', () => {
    const { device, page } = startPageState();

    for (let i = 0; i < 50; i += 1) {
      page.resetInactivityTimer();
      page.onVolumeChanged(i / 50);
    }

    expect(device.pendingTimerCount).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('tear-down', () => {
  it('cancels the pending countdown, stops speech and lets the screen sleep again, so the page never dims afterwards', () => {
    const { device, page, renders } = startPageState();

    const requests = requestsFrom(device, () => page.tearDown());
    jest.advanceTimersByTime(10 * INACTIVITY_COUNTDOWN_MS);

    expect(requests).toEqual([['timers.cancel'], ['speech.stop'], ['wakeLock.release']]);
    expect(page.isInactive).toBe(false);
    expect(renders).not.toHaveBeenCalled();
  });

  it('still stops speech when the page is dimmed and no countdown is pending', () => {
    const { device, page } = startPageState();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);

    page.tearDown();

    expect(device.requestsNamed('speech.stop')).toEqual([[]]);
  });
});

describe('mounted twice, as React does in development', () => {
  it('runs again when started after a tear-down: it keeps the screen on again, takes the new reading and dims on time', async () => {
    const { device, page } = startPageState();
    page.tearDown();
    page.startUp();

    await device.answerVolumeReading(0.4);
    await device.answerVolumeReading(0.6);
    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);

    expect(device.requestNames.filter((name) => name.startsWith('wakeLock.'))).toEqual([
      'wakeLock.enable',
      'wakeLock.release',
      'wakeLock.enable',
    ]);
    expect(page.currentVolume).toBe(0.6);
    expect(device.pendingTimerCount).toBe(0);
  });
});

describe('volume changes', () => {
  it('stores the value, sets the device with its indicator, clicks, speaks and restarts the countdown, in that order', () => {
    const { device, page, renders } = startPageState();

    const requests = requestsFrom(device, () => page.onVolumeChanged(0.6));

    expect(requests).toEqual([
      ['mediaVolume.setVolume', 0.6],
      ['haptics.selectionClick'],
      ['speech.speak', spokenPhrase(60)],
      ['timers.cancel'],
      ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS],
    ]);
    expect(page.currentVolume).toBe(0.6);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('does all of that for the level already shown, but makes no update, as nothing shown changes', () => {
    const { device, page, renders } = startPageState();

    const requests = requestsFrom(device, () => page.onVolumeChanged(0.5));

    expect(requests).toEqual([
      ['mediaVolume.setVolume', 0.5],
      ['haptics.selectionClick'],
      ['speech.speak', spokenPhrase(50)],
      ['timers.cancel'],
      ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS],
    ]);
    expect(renders).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0, spokenPhrase(0)],
    [0.125, 0.125, spokenPhrase(13)],
    [0.285, 0.285, spokenPhrase(28)],
    [0.994, 0.994, spokenPhrase(99)],
    [0.995, 0.995, spokenPhrase(100)],
    [1, 1, spokenPhrase(100)],
    [-0.3, 0, spokenPhrase(0)],
    [1.7, 1, spokenPhrase(100)],
    [-Infinity, 0, spokenPhrase(0)],
    [Infinity, 1, spokenPhrase(100)],
  ])('a value of %p sets the device to %p and speaks "%s"', (value, level, phrase) => {
    const { device, page } = startPageState();

    page.onVolumeChanged(value);

    expect(page.currentVolume).toBe(level);
    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[level]]);
    expect(device.requestsNamed('speech.speak')).toEqual([[phrase]]);
  });

  it('treats a value that is not a number as no change at all', () => {
    const { device, page, renders } = startPageState();

    const requests = requestsFrom(device, () => page.onVolumeChanged(NaN));

    expect(requests).toEqual([]);
    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
  });

  it('brightens a dimmed page', () => {
    const { page } = startPageState();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);

    page.onVolumeChanged(0.4);

    expect(page.isInactive).toBe(false);
  });

  it('announces every reported value of a drag, each with its own click', () => {
    const { device, page } = startPageState();

    [0.51, 0.6, 0.75].forEach(page.onVolumeChanged);

    expect(device.requestsNamed('speech.speak')).toEqual([
      [spokenPhrase(51)],
      [spokenPhrase(60)],
      [spokenPhrase(75)],
    ]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(3);
  });
});

describe('failing device requests', () => {
  it.each(['reject', 'throw'] as const)(
    'a volume change whose every request fails (%s) still runs every step and keeps the value chosen',
    async (mode) => {
      const { device, page } = startPageState();
      ['mediaVolume.setVolume', 'haptics.selectionClick', 'speech.speak'].forEach((name) =>
        device.fail(name, mode),
      );

      const requests = requestsFrom(device, () => page.onVolumeChanged(0.8));

      expect(requests.map(([name]) => name)).toEqual([
        'mediaVolume.setVolume',
        'haptics.selectionClick',
        'speech.speak',
        'timers.cancel',
        'timers.startOneShot',
      ]);
      expect(page.currentVolume).toBe(0.8);
      expect(await takeUnhandledRejections()).toHaveLength(3);
    },
  );

  it('start-up goes on through failing wake lock, speech settings, reading and screen reader', async () => {
    const device = new FakeDevice();
    ['wakeLock.enable', 'speech.setSpeechRate', 'speech.setVolume', 'speech.setPitch'].forEach(
      (name) => device.fail(name, 'throw'),
    );
    device.fail('mediaVolume.getVolume');
    device.fail('screenReader.subscribe');
    const page = new VolumeControlPageState(device.services);

    page.startUp();

    expect(device.requestNames.slice(1)).toEqual([
      'wakeLock.enable',
      'mediaVolume.getVolume',
      'timers.startOneShot',
      'speech.setSpeechRate',
      'speech.setVolume',
      'speech.setPitch',
      'mediaVolume.follow',
      'screenReader.subscribe',
    ]);
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);
    expect(page.isInactive).toBe(true);
    expect(await takeUnhandledRejections()).toHaveLength(6);
    expect(page.currentVolume).toBe(0.5);
  });
});

describe('changes of the media volume made elsewhere', () => {
  it('shows the level, says it and restarts the countdown, but neither sets the device nor clicks', async () => {
    const { device, page, renders } = await settledPage();
    jest.advanceTimersByTime(20_000);

    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(8 / 15));

    expect(page.currentVolume).toBe(8 / 15);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([
      ['speech.speak', spokenPhrase(53)],
      ['timers.cancel'],
      ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS],
    ]);
    expectDimsAfter(page, INACTIVITY_COUNTDOWN_MS);
  });

  it('brightens a dimmed page', async () => {
    const { device, page } = await settledPage();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);

    await device.changeVolumeElsewhere(0.2);

    expect(page.isInactive).toBe(false);
  });

  it('says nothing with voice feedback off, and still shows the level and restarts the countdown', async () => {
    const { device, page } = await settledPage();
    page.toggleVoiceFeedback(false);

    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(0.2));

    expect(page.currentVolume).toBe(0.2);
    expect(requests).toEqual([['timers.cancel'], ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS]]);
  });

  it.each([
    ['below silence', -0.4, 0, spokenPhrase(0)],
    ['above the loudest', 1.3, 1, spokenPhrase(100)],
    ['an infinite level', Infinity, 1, spokenPhrase(100)],
  ])('clamps %s before showing or saying it', async (_case, level, shown, phrase) => {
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
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);
    renders.mockClear();

    const requests = await requestsDuring(device, () => device.changeVolumeElsewhere(level));

    expect(requests).toEqual([]);
    expect(renders).not.toHaveBeenCalled();
    expect(page.currentVolume).toBe(0.5);
    expect(page.isInactive).toBe(true);
  });
});

describe('following the media volume from start-up to tear-down', () => {
  it('ends with tear-down: nothing heard after it changes the page, even before the follow was confirmed', async () => {
    const { device, page, renders } = startPageState();
    page.tearDown();

    await device.changeVolumeElsewhere(0.8);
    await device.returnToForeground();

    expect(page.currentVolume).toBe(0.5);
    expect(renders).not.toHaveBeenCalled();
    expect(device.volumeFollowerCount).toBe(0);
    expect(device.requestsNamed('mediaVolume.getVolume')).toHaveLength(1);
  });

  it('follows once when mounted twice: a change made elsewhere is said once', async () => {
    const { device, page } = startPageState();
    page.tearDown();
    page.startUp();

    await device.changeVolumeElsewhere(0.2);

    expect(device.volumeFollowerCount).toBe(1);
    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(20)]]);
  });

  it.each(['reject', 'throw'] as const)(
    'goes on as before when following fails (%s), with the failure left unhandled',
    async (mode) => {
      const device = new FakeDevice();
      device.fail('mediaVolume.follow', mode);
      const page = new VolumeControlPageState(device.services);
      page.startUp();

      await device.answerVolumeReading(0.4);
      page.onVolumeChanged(0.6);

      expect(page.currentVolume).toBe(0.6);
      expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(60)]]);
      expect(await takeUnhandledRejections()).toEqual([
        expect.objectContaining({ message: expect.stringContaining('mediaVolume.follow') }),
      ]);
    },
  );
});
