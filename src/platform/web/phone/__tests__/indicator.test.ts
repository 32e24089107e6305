/**
 * @jest-environment ./test/browserEnvironment.js
 */
// The simulated volume indicator (indicator.ts), as the preview's media
// volume shows it.
import {
  indicatorPercent,
  previewPageInEachTest,
  volumeIndicator,
} from '../../../../../test/previewPage';
import type { Timers } from '../../../services';
import { createEventLoopTimers } from '../../../timers';
import { createDeviceServices } from '../../device';
import { createVolumeIndicator } from '../indicator';

previewPageInEachTest();

describe('the volume indicator', () => {
  it('shows the latest level outside the app for two seconds after the last set', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = createDeviceServices();

    await mediaVolume.setVolume(0.424);
    const indicator = volumeIndicator();
    expect(indicator?.parentElement).toBe(document.body);
    expect(indicator?.textContent).toBe('42%');
    expect(indicator?.style.pointerEvents).toBe('none');

    jest.advanceTimersByTime(1500);
    await mediaVolume.setVolume(0.8);
    jest.advanceTimersByTime(1999);
    expect(document.querySelectorAll('[data-testid="media-volume-indicator"]')).toHaveLength(1);
    expect(indicatorPercent()).toBe('80');

    jest.advanceTimersByTime(1);
    expect(volumeIndicator()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('stays up through a long drag of sets and goes two seconds after the last one', async () => {
    jest.useFakeTimers();
    const { mediaVolume } = createDeviceServices();

    for (let set = 0; set <= 100; set += 1) {
      await mediaVolume.setVolume(0.3 + set * 0.004);
      jest.advanceTimersByTime(50);
    }
    expect(indicatorPercent()).toBe('70');
    jest.advanceTimersByTime(1949);
    expect(volumeIndicator()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(volumeIndicator()).toBeNull();

    await mediaVolume.setVolume(0.7);
    expect(indicatorPercent()).toBe('70');
    jest.advanceTimersByTime(2000);
    expect(volumeIndicator()).toBeNull();
  });

  it('keeps one countdown at a time through a drag of sets, and none once it has gone', () => {
    jest.useFakeTimers();
    const { timers, waiting } = countedTimers();
    const indicator = createVolumeIndicator(timers);
    let mostWaiting = 0;

    for (let set = 0; set <= 100; set += 1) {
      indicator.show(0.3 + set * 0.004);
      mostWaiting = Math.max(mostWaiting, waiting());
      jest.advanceTimersByTime(50);
    }
    jest.advanceTimersByTime(2000);

    expect(mostWaiting).toBe(1);
    expect(volumeIndicator()).toBeNull();
    expect(waiting()).toBe(0);
  });

  it('is only seen: a screen reader finds nothing of it, and nothing in it takes the focus', async () => {
    const { mediaVolume } = createDeviceServices();

    await mediaVolume.setVolume(0.53);
    const indicator = volumeIndicator();
    if (indicator === null) throw new Error('No volume indicator is up.');
    // Hidden as a whole: nothing inside can be brought back into the tree.
    expect(indicator.getAttribute('aria-hidden')).toBe('true');
    for (const part of [indicator, ...indicator.querySelectorAll<HTMLElement>('*')]) {
      part.focus();
      expect(document.activeElement).not.toBe(part);
    }
  });
});

/** The app's countdowns, counting those started and not yet run out or cancelled. */
function countedTimers(): { timers: Timers; waiting: () => number } {
  const eventLoop = createEventLoopTimers();
  let waiting = 0;
  const timers: Timers = {
    startOneShot(durationMs, onExpiry) {
      waiting += 1;
      let done = false;
      const finish = () => {
        if (!done) waiting -= 1;
        done = true;
      };
      const countdown = eventLoop.startOneShot(durationMs, () => {
        finish();
        onExpiry();
      });
      return {
        cancel: () => {
          finish();
          countdown.cancel();
        },
      };
    },
  };
  return { timers, waiting: () => waiting };
}
