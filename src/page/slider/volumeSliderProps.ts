import type { FollowedVolume } from '../followedVolume';

/** What the page gives the volume slider, on every platform. */
export type VolumeSliderProps = {
  volume: FollowedVolume;
  onValueChange: (value: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};
