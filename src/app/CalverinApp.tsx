import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VolumeControlPage } from '../page/VolumeControlPage';
import type { DeviceServices } from '../platform/services';

type Props = { services: DeviceServices };

/** The application root: the stock dark theme, whatever the device's setting, and the one page. */
export function CalverinApp({ services }: Props) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <StatusBar style="light" />
        {/* The provider paints nothing itself; the theme's background goes behind everything. */}
        <View style={styles.background}>
          <VolumeControlPage services={services} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: MD3DarkTheme.colors.background },
});
