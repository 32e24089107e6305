// The media stream of an Android phone, through react-native-volume-manager.
import { VolumeManager } from 'react-native-volume-manager';

import { followMediaStream } from '../followedStream';
import { LEVEL_NOISE } from '../streamSteps';
import type { MediaVolume } from '../services';
import { pollInForeground, subscribeToForeground } from './foreground';

/**
 * How often the level is read while the app is in front, for a switch of
 * output: the page shows the new output's level within about a second, at
 * one native reading a second while the screen is on anyway.
 */
export const OUTPUT_POLL_MS = 1000;


// The library's set pauses its listener around the change, so stock Android
// reports no echo of it, but a modified build may, at the whole step the
// stream rounded down to; the follower tells those from changes made elsewhere.
export const createAndroidMediaVolume = (): MediaVolume =>
  followMediaStream({
    readLevel: async () => {
      const { volume } = await VolumeManager.getVolume();
      return typeof volume === 'number' && Number.isFinite(volume) ? volume : null;
    },
    setLevel: (level) =>
      // The library sets (int) (level * max) in float, so a level exactly on a
      // step may land on the step below (0.42 of 150 steps holds 62): a hair
      // more is past a float's error, and short of the next step.
      VolumeManager.setVolume(Math.min(1, level + LEVEL_NOISE), {
        type: 'music',
        showUI: true,
        playSound: false,
      }),
    // Every stream is reported; the page follows music alone.
    subscribeToChanges: (onChange) => {
      const subscription = VolumeManager.addVolumeListener(({ type }) => {
        if (type === 'music') onChange();
      });
      return () => subscription.remove();
    },
    // The library stops listening while the app is in the background, so a
    // change made meanwhile is never reported: the page reads again on return.
    subscribeToForeground,
    // Each output keeps its own level, and a switch sends no volume broadcast,
    // the only one the library hears: the level is read again every second.
    subscribeToOutputs: (onMaybeSwitched) => pollInForeground(OUTPUT_POLL_MS, onMaybeSwitched),
  });
