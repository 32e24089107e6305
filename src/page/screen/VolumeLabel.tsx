import type { PageFields } from '../state/pageStore';
import { volumeLabel } from '../state/percent';
import { usePageField } from './usePageState';

/**
 * The words of the volume's text, e.g. "Volume: 75%", inside the text that
 * styles them. They render again only when the percent changes, not at every
 * move of the thumb.
 */
export function VolumeLabel({ page }: { page: PageFields }) {
  return usePageField(page, (fields) => volumeLabel(fields.currentVolume));
}
