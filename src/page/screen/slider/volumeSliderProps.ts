import type { PageFields } from '../../state/pageStore';
import type { VolumeStep } from '../../state/volumeStep';

/** What the page gives the volume slider, on every platform. */
export type VolumeSliderProps = {
  page: PageFields;
  /** A new place of the thumb, from a finger. */
  onValueChange: (value: number) => void;
  /** A move by a step or to an end, from a key or an accessibility action. */
  onStep: (step: VolumeStep) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};
