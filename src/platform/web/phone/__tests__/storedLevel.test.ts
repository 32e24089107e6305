/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The simulated stream's level kept in the browser (storedLevel.ts), through
// the preview's media volume.
import {
  followPreviewAt,
  openPreviewAt,
  previewPageInEachTest,
} from '../../../../../test/previewPage';
import { realClockEventsDelivered } from '../../../../../test/realClock';
import { createDeviceServices } from '../../device';
import { LEVEL_STORAGE_KEY } from '../storedLevel';

previewPageInEachTest();

describe('the simulated media level kept in the browser', () => {
  it('remembers its level across a reload', async () => {
    openPreviewAt('?mediaVolume=0.73');
    await createDeviceServices().mediaVolume.getVolume();
    openPreviewAt('');
    const afterFirstReload = createDeviceServices().mediaVolume;
    await expect(afterFirstReload.getVolume()).resolves.toBe(0.73);

    await afterFirstReload.setVolume(0.2);
    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(0.2);
  });

  it.each([0, 1])('remembers %p, an end of the slider, across a reload', async (end) => {
    await createDeviceServices().mediaVolume.setVolume(end);
    openPreviewAt('');

    await expect(createDeviceServices().mediaVolume.getVolume()).resolves.toBe(end);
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
});
