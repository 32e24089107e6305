import { StyleSheet } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { FollowedFields } from './pageStore';
import { volumeLabel } from './percent';
import { usePageField } from './usePageState';

/**
 * The volume's text, e.g. "Volume: 75%". It renders again only when the
 * percent changes, not at every move of the thumb. Paper's text is given the
 * words themselves: given an element, it loads its animated text to compare.
 */
export function VolumeLabel({ volume }: { volume: FollowedFields }) {
  const label = usePageField(volume, (followed) => volumeLabel(followed.currentVolume));
  return <Text style={styles.volume}>{label}</Text>;
}

const styles = StyleSheet.create({ volume: { textAlign: 'center' } });
