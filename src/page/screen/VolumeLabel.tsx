import type { PageFields } from '../state/pageStore';
import { wholePercent } from '../state/percent';
import { volumeLabel } from '../words';
import { usePageField } from './usePageState';

/**
 * The words of the volume's text, e.g. "Volume: 75%", inside the text that
 * styles them. They render again only when the percent changes, not at every
 * move of the thumb.
 */
export function VolumeLabel({ page }: { page: PageFields }) {
  return usePageField(page, (fields) => volumeLabel(wholePercent(fields.currentVolume)));
}
