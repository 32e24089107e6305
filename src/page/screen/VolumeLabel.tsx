import type { FollowedFields } from '../state/pageStore';
import { volumeLabel } from '../state/percent';
import { usePageField } from '../state/usePageState';

/**
 * The words of the volume's text, e.g. "Volume: 75%", inside the text that
 * styles them. They render again only when the percent changes, not at every
 * move of the thumb.
 */
export function VolumeLabel({ volume }: { volume: FollowedFields }) {
  return usePageField(volume, (followed) => volumeLabel(followed.currentVolume));
}
