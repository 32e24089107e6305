import { fakeTimersInEachTest } from '../../../../test/fakeClock';
import type { FakeDevice } from '../../../../test/fakeDevice';
import {
  ANNOUNCEMENT_SETTLE_MS,
  INACTIVITY_COUNTDOWN_MS,
  spokenPhrase,
} from '../../../../test/promises';
import type { VolumeControlPageState } from '../VolumeControlPageState';
import { requestsFrom, startPageState } from './startedPage';

fakeTimersInEachTest();

describe('voice feedback switch', () => {
  it('switched off, a change still sets the device, clicks and restarts the countdown but speaks nothing', () => {
    const { device, page } = startPageState();
    page.toggleVoiceFeedback(false);

    const requests = requestsFrom(device, () => page.onVolumeChanged(0.3));

    expect(requests).toEqual([
      ['mediaVolume.setVolume', 0.3],
      ['haptics.selectionClick'],
      ['timers.cancel'],
      ['timers.startOneShot', INACTIVITY_COUNTDOWN_MS],
    ]);
  });

  it('toggling makes one update and nothing else: no speech, no click, no countdown change, no brightening', () => {
    const { device, page, renders } = startPageState();
    jest.advanceTimersByTime(INACTIVITY_COUNTDOWN_MS);
    renders.mockClear();

    const requests = requestsFrom(device, () => {
      page.toggleVoiceFeedback(false);
      page.toggleVoiceFeedback(true);
    });

    expect(requests).toEqual([]);
    expect(renders).toHaveBeenCalledTimes(2);
    expect(page.isInactive).toBe(true);
  });

  it('switched back on, the next change is announced again', () => {
    const { device, page } = startPageState();
    page.toggleVoiceFeedback(false);
    page.onVolumeChanged(0.3);
    page.toggleVoiceFeedback(true);

    page.onVolumeChanged(0.4);

    expect(device.requestsNamed('speech.speak')).toEqual([[spokenPhrase(40)]]);
  });
});

describe('with a screen reader, which is then the voice', () => {
  type OnOff = 'on' | 'off';

  const spoken = (device: FakeDevice) => device.requestsNamed('speech.speak').map(([t]) => t);
  const announced = (device: FakeDevice) =>
    device.requestsNamed('screenReader.announce').map(([t]) => t);

  /** A started page whose start-up reading has answered 0.5, with or without a screen reader. */
  async function pageWith(screenReader: boolean, voiceFeedback = true) {
    const started = startPageState();
    await started.device.answerVolumeReading(0.5);
    if (screenReader) await started.device.reportScreenReader(true);
    started.page.toggleVoiceFeedback(voiceFeedback);
    return started;
  }

  const sources = {
    slider: async (device: FakeDevice, page: VolumeControlPageState) => {
      page.onVolumeChanged(0.7);
    },
    'a side key': async (device: FakeDevice) => {
      await device.changeVolumeElsewhere(0.7);
    },
    'a switch of output': async (device: FakeDevice) => {
      await device.changeVolumeElsewhere(0.7, false);
    },
    'a set clamped to a limit': async (device: FakeDevice, page: VolumeControlPageState) => {
      page.onVolumeChanged(0.9);
      await device.holdInsteadOfSet(0.7);
    },
    'an ignored set': async (device: FakeDevice, page: VolumeControlPageState) => {
      page.onVolumeChanged(0.9);
      await device.ignoreSet(0.7);
    },
  };

  // A screen reader says every change the phone broadcasts; the app announces only the rest.
  // screen reader, source, voice feedback → what the app's engine says, what the screen reader is told
  it.each<[OnOff, keyof typeof sources, OnOff, string[], string[]]>([
    ['off', 'slider', 'on', [spokenPhrase(70)], []],
    ['off', 'slider', 'off', [], []],
    ['off', 'a side key', 'on', [spokenPhrase(70)], []],
    ['off', 'a side key', 'off', [], []],
    ['off', 'a switch of output', 'on', [spokenPhrase(70)], []],
    ['off', 'a switch of output', 'off', [], []],
    ['off', 'a set clamped to a limit', 'on', [spokenPhrase(90), spokenPhrase(70)], []],
    ['off', 'a set clamped to a limit', 'off', [], []],
    ['off', 'an ignored set', 'on', [spokenPhrase(90), spokenPhrase(70)], []],
    ['off', 'an ignored set', 'off', [], []],
    ['on', 'slider', 'on', [], []],
    ['on', 'slider', 'off', [], []],
    ['on', 'a side key', 'on', [], []],
    ['on', 'a side key', 'off', [], []],
    ['on', 'a switch of output', 'on', [], [spokenPhrase(70)]],
    ['on', 'a switch of output', 'off', [], []],
    ['on', 'a set clamped to a limit', 'on', [], []],
    ['on', 'a set clamped to a limit', 'off', [], []],
    ['on', 'an ignored set', 'on', [], [spokenPhrase(70)]],
    ['on', 'an ignored set', 'off', [], []],
  ])(
    'screen reader %s, a change from %s, voice feedback %s',
    async (screenReader, source, voiceFeedback, expectSpoken, expectAnnounced) => {
      const { device, page } = await pageWith(screenReader === 'on', voiceFeedback === 'on');

      await sources[source](device, page);
      jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);

      expect(page.currentVolume).toBe(0.7);
      expect(spoken(device)).toEqual(expectSpoken);
      expect(announced(device)).toEqual(expectAnnounced);
    },
  );

  it('drops an announcement still waiting when the screen reader says a newer level itself', async () => {
    const { device } = await pageWith(true);

    await device.changeVolumeElsewhere(0.3, false);
    await device.changeVolumeElsewhere(0.4);
    jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);

    expect(announced(device)).toEqual([]);
  });

  // A reading may find a side key's change before the phone's report of it, which then tells it again.
  it.each<[OnOff, string[], string[]]>([
    ['on', [], []],
    ['off', [spokenPhrase(30)], []],
  ])(
    'with a screen reader %s, a level found by reading and then reported is said once, by the screen reader',
    async (screenReader, expectSpoken, expectAnnounced) => {
      const { device, page } = await pageWith(screenReader === 'on');

      await device.changeVolumeElsewhere(0.3, false);
      jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS - 100);
      await device.changeVolumeElsewhere(0.3, true);
      jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);

      expect(page.currentVolume).toBe(0.3);
      expect(spoken(device)).toEqual(expectSpoken);
      expect(announced(device)).toEqual(expectAnnounced);
    },
  );

  it('still sets the device and clicks for a change on the slider', async () => {
    const { device, page } = await pageWith(true);

    page.onVolumeChanged(0.7);

    expect(device.requestsNamed('mediaVolume.setVolume')).toEqual([[0.7]]);
    expect(device.requestsNamed('haptics.selectionClick')).toHaveLength(1);
  });

  it('announces only the newest of changes in quick succession, once they have settled', async () => {
    const { device } = await pageWith(true);

    for (const level of [8 / 15, 9 / 15, 10 / 15]) {
      await device.changeVolumeElsewhere(level, false);
      jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS - 100);
    }
    expect(announced(device)).toEqual([]);
    jest.advanceTimersByTime(100);

    expect(announced(device)).toEqual([spokenPhrase(67)]);
  });

  it.each([
    ['a change on the slider', (page: VolumeControlPageState) => page.onVolumeChanged(0.2)],
    [
      'voice feedback switched off',
      (page: VolumeControlPageState) => page.toggleVoiceFeedback(false),
    ],
    ['tear-down', (page: VolumeControlPageState) => page.tearDown()],
  ])('drops an announcement still waiting at %s', async (_case, interrupt) => {
    const { device, page } = await pageWith(true);

    await device.changeVolumeElsewhere(0.8, false);
    interrupt(page);
    jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);

    expect(announced(device)).toEqual([]);
    expect(spoken(device)).toEqual([]);
  });

  it('stops the app mid-speech when a screen reader comes on, and speaks again once it goes off', async () => {
    const { device } = await pageWith(false);
    await device.changeVolumeElsewhere(0.6);
    expect(spoken(device)).toEqual([spokenPhrase(60)]);

    const onRequests = requestsFrom(device, () => void device.reportScreenReader(true));
    expect(onRequests).toEqual([['speech.stop']]);
    await device.changeVolumeElsewhere(0.7, false);
    await device.reportScreenReader(false);
    jest.advanceTimersByTime(ANNOUNCEMENT_SETTLE_MS);
    expect(announced(device)).toEqual([]);

    await device.changeVolumeElsewhere(0.8);
    expect(spoken(device)).toEqual([spokenPhrase(60), spokenPhrase(80)]);
  });

  it('subscribes to the screen reader from start-up to tear-down, once when mounted twice', async () => {
    const { device, page } = startPageState();
    page.tearDown();
    page.startUp();
    await device.answerVolumeReading(0.5, 'newest');
    await device.reportScreenReader(true);

    expect(device.screenReaderSubscriberCount).toBe(1);
    page.tearDown();
    expect(device.screenReaderSubscriberCount).toBe(0);
  });
});
