import { FakeDevice } from '../../../../test/fakeDevice';
import { deferredDeviceServices } from '../deferredDeviceServices';
import type { DeviceServices } from '../../services';
import { createEventLoopTimers } from '../../timers';

/** Deferred services over a fake device, and the means to finish or fail their loading. */
function deferredOverFake() {
  const device = new FakeDevice();
  let loads = 0;
  let finish: (services: DeviceServices) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const services = deferredDeviceServices(() => {
    loads += 1;
    return new Promise<DeviceServices>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  }, createEventLoopTimers());
  return {
    device,
    services,
    loads: () => loads,
    finishLoading: async () => {
      finish(device.services);
      await Promise.resolve();
    },
    failLoading: async (error: Error) => {
      fail(error);
      await Promise.resolve();
    },
  };
}

it('loads once, at the first request, and hands every earlier request to the device in order', async () => {
  const { device, services, loads, finishLoading } = deferredOverFake();
  const speech = services.createSpeechEngine();
  expect(loads()).toBe(0);

  const reading = services.mediaVolume.getVolume();
  void services.wakeLock.enable();
  void speech.setSpeechRate(1.2);
  void speech.speak('Volume 40 percent');
  void services.screenReader.subscribe(() => undefined);
  void services.haptics.selectionClick();
  expect(loads()).toBe(1);
  expect(device.requests).toEqual([]);

  await finishLoading();
  expect(loads()).toBe(1);
  expect(device.requests).toEqual([
    ['createSpeechEngine'],
    ['mediaVolume.getVolume'],
    ['wakeLock.enable'],
    ['speech.setSpeechRate', 1.2],
    ['speech.speak', 'Volume 40 percent'],
    ['screenReader.subscribe'],
    ['haptics.selectionClick'],
  ]);
  await device.answerVolumeReading(0.4);
  await expect(reading).resolves.toBe(0.4);
});

it('once loaded, hands a request to the device at once', async () => {
  const { device, services, finishLoading } = deferredOverFake();
  void services.wakeLock.enable();
  await finishLoading();
  const speech = services.createSpeechEngine();

  void services.mediaVolume.setVolume(0.7);
  void speech.stop();
  expect(device.requests.slice(1)).toEqual([
    ['createSpeechEngine'],
    ['mediaVolume.setVolume', 0.7],
    ['speech.stop'],
  ]);
});

it('passes a refusal of the device on to the request', async () => {
  const { device, services, finishLoading } = deferredOverFake();
  device.fail('mediaVolume.setVolume');
  const set = services.mediaVolume.setVolume(0.5);
  await finishLoading();
  await expect(set).rejects.toThrow('mediaVolume.setVolume failed');
});

it('rejects every request, made before or after, when loading fails', async () => {
  const { services, failLoading } = deferredOverFake();
  const speech = services.createSpeechEngine();
  const before = [services.wakeLock.enable(), speech.speak('Volume 10 percent')];
  await failLoading(new Error('no stand-ins'));
  const after = [services.mediaVolume.getVolume(), services.wakeLock.release()];
  for (const request of [...before, ...after])
    await expect(request).rejects.toThrow('no stand-ins');
});
