import { FakeDevice } from '../../../../test/fakeDevice';
import { VolumeControlPageState } from '../VolumeControlPageState';

/** A page made on a fake device and started, with the screen's renders counted. */
export function startPageState() {
  const device = new FakeDevice();
  const page = new VolumeControlPageState(device.services);
  const renders = jest.fn();
  page.subscribe(renders);
  page.startUp();
  return { device, page, renders };
}

/** A started page whose start-up reading has answered 0.5, with its renders counted afresh. */
export async function settledPage() {
  const started = startPageState();
  await started.device.answerVolumeReading(0.5);
  started.renders.mockClear();
  return started;
}

/** The device requests made from now on, as names with their arguments. */
export function requestsFrom(device: FakeDevice, run: () => void) {
  const before = device.requests.length;
  run();
  return device.requests.slice(before);
}

/** As requestsFrom, for a run that waits for later events. */
export async function requestsDuring(device: FakeDevice, run: () => Promise<void>) {
  const before = device.requests.length;
  await run();
  return device.requests.slice(before);
}

/** The page stays bright until a millisecond before `ms` from now, and dims at `ms`. */
export function expectDimsAfter(page: VolumeControlPageState, ms: number) {
  jest.advanceTimersByTime(ms - 1);
  expect(page.isInactive).toBe(false);
  jest.advanceTimersByTime(1);
  expect(page.isInactive).toBe(true);
}
