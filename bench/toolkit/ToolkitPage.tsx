// The toolkit page: what any app on this toolkit draws before its own first
// text, Paper's provider with the app's dark theme and one Paper text. The
// bench builds it as the app is built, with this file as the entry, and
// measures the app's first text against it.
import { registerRootComponent } from 'expo';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

function ToolkitPage() {
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <Text>Volume: 50%</Text>
    </PaperProvider>
  );
}

registerRootComponent(ToolkitPage);
