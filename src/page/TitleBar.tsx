import { StyleSheet, View } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { title: string };

/**
 * Paper's small title bar with no elevation, as its header draws it: the
 * header's surface and shadow would load code, the old colour palette among
 * it, that a bar with no elevation never uses. The title is Paper's own.
 */
export function TitleBar({ title }: Props) {
  const { colors } = useTheme();
  const { top, left, right } = useSafeAreaInsets();
  const surface = { backgroundColor: colors.surface };
  return (
    <View style={[surface, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <View style={[styles.bar, surface]}>
        <AppbarContent title={title} style={styles.title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { marginLeft: 12 },
});
