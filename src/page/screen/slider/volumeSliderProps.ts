import type { PageFields } from '../../state/pageStore';
import type { VolumeMove } from '../../state/volumeMove';

/** What the page gives the volume slider, on every platform. */
export type VolumeSliderProps = {
  page: PageFields;
  /** A new place of the thumb, from a finger. */
  onValueChange: (value: number) => void;
  /** A move in a direction or to an end, from a key or an accessibility action. */
  onMove: (move: VolumeMove) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};
