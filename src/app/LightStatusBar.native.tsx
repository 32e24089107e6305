import { StatusBar } from 'react-native';

/** Light icons on the phone's status bar, over the dark page. */
export function LightStatusBar() {
  return <StatusBar barStyle="light-content" />;
}
