// The row's colours as the preview takes them: react-native-web's switch
// colours the thumb of a switch that is on from a prop of its own, which
// React Native lacks, and draws its own teal there without it. The rest are
// the phone's; the preview's touchable draws its ripple itself.
import type { ColorValue, SwitchProps } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { switchColours as phoneSwitchColours } from './rowColours.native';

/** The colours of the preview's switch, on and off. */
export const switchColours = (value: boolean): SwitchProps & { activeThumbColor: ColorValue } => ({
  ...phoneSwitchColours(value),
  activeThumbColor: MD3DarkTheme.colors.primary,
});
