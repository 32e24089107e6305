import { StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { VolumeControlPage } from '../page/VolumeControlPage';
import type { DeviceServices } from '../platform/services';
import { LightStatusBar } from './LightStatusBar';
import { SafeArea } from './SafeArea';

type Props = { services: DeviceServices };

/** The application root: the stock dark theme, whatever the device's setting, and the one page. */
export function CalverinApp({ services }: Props) {
  return (
    <SafeArea>
      <PaperProvider theme={MD3DarkTheme}>
        <LightStatusBar />
        {/* The provider paints nothing itself; the theme's background goes behind everything. */}
        <View style={styles.background}>
          <VolumeControlPage services={services} />
        </View>
      </PaperProvider>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: MD3DarkTheme.colors.background },
});
