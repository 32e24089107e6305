// jest's fake timers: put in place for each test, and moved for a rendered
// screen inside React's act, so that what each moment brings is rendered
// before the test looks.
import { act } from '@testing-library/react-native';

/**
 * Fake timers for every test of the file, so that the countdowns run only as
 * the test moves time; real ones again after each.
 */
export function fakeTimersInEachTest(config?: Parameters<typeof jest.useFakeTimers>[0]): void {
  beforeEach(() => {
    jest.useFakeTimers(config);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * Fake time passes, 10 ms at a time and at least once; the events and
 * answers each step brings run to their end.
 */
export async function passFakeTime(ms: number): Promise<void> {
  await act(async () => {
    for (let elapsed = 0; elapsed <= ms; elapsed += 10) {
      jest.advanceTimersByTime(10);
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    }
  });
}

/**
 * Lets a phone's broadcasts and answers, one late by up to 10 ms included,
 * and the readings they start, run to their end on the fake clock.
 */
export const fakeClockEventsDelivered = () => passFakeTime(30);
