/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The simulated headphones (outputs.ts), through the preview's media volume.
import {
  followPreviewAt,
  indicatorPercent,
  press,
  previewPageInEachTest,
} from '../../../../../test/previewPage';
import { realClockEventsDelivered } from '../../../../../test/realClock';
import { LEVEL_STORAGE_KEY } from '../storedLevel';

previewPageInEachTest();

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
    { query: '?headphonesVolume=1&volumeLimit=1', level: 1 },
  ])('start at $level with "$query"', async ({ query, level }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mediaVolume } = await followPreviewAt(query);

    press('h');
    await realClockEventsDelivered();

    await expect(mediaVolume.getVolume()).resolves.toBe(level);
    expect(warn).not.toHaveBeenCalled();
  });
});
