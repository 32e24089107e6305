import type { FollowedFields } from '../../state/pageStore';

/** What the page gives the volume slider, on every platform. */
export type VolumeSliderProps = {
  volume: FollowedFields;
  onValueChange: (value: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};
