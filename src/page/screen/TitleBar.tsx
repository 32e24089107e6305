import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { title: string };

/**
 * Paper's small title bar with no elevation, drawn as its header and title
 * draw it: their surface, shadow and subtitle colour would load code that a
 * bar with a title alone never uses. Its measures are the header's and the
 * title's own, and __tests__/paperCopies.test.tsx holds them to Paper's.
 */
export function TitleBar({ title }: Props) {
  const { colors } = useTheme();
  const { top, left, right } = useSafeAreaInsets();
  const surface = { backgroundColor: colors.surface };
  return (
    <View style={[surface, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={[styles.bar, surface]}>
        <View pointerEvents="box-none" style={styles.title}>
          <Text variant="titleLarge" numberOfLines={1} accessible accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 12 },
});
