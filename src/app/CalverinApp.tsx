import { StyleSheet, View } from 'react-native';
import { MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';

import type { DeviceServices } from '../platform/services';

type Props = { services: DeviceServices };

/** The application root: the dark theme and the app's one page. */
export function CalverinApp(_props: Props) {
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <View style={[styles.root, { backgroundColor: MD3DarkTheme.colors.background }]}>
        <Text>Volume: 50%</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
