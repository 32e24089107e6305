import { Dimensions, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { VolumeControlPage } from '../page/VolumeControlPage';
import type { DeviceServices } from '../platform/services';
import { LightStatusBar } from './LightStatusBar';

type Props = { services: DeviceServices };

/** The application root: the stock dark theme, whatever the device's setting, and the one page. */
export function CalverinApp({ services }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}>
      <PaperProvider theme={MD3DarkTheme}>
        <LightStatusBar />
        {/* The provider paints nothing itself; the theme's background goes behind everything. */}
        <View style={styles.background}>
          <VolumeControlPage services={services} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * A browser gives the provider no first insets, and without them it renders
 * nothing until it has measured. The preview has none; a measurement corrects them.
 */
function windowWithoutInsets() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: MD3DarkTheme.colors.background },
});
