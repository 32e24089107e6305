/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The simulated stream's whole steps and side keys (steps.ts), through the
// preview's media volume.
import {
  followPreviewAt,
  indicatorPercent,
  press,
  previewPageInEachTest,
  volumeIndicator,
} from '../../../../../test/previewPage';
import { realClockEventsDelivered } from '../../../../../test/realClock';
import { LEVEL_STORAGE_KEY } from '../storedLevel';

previewPageInEachTest();

describe('the side keys and the whole steps of the simulated media stream', () => {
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
});
