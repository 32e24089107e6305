import type { ColorValue, SwitchProps } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { switchColours } from './switchColours';

/**
 * Paper's colours as react-native-web's switch takes them: it colours the
 * thumb of a switch that is on from a prop of its own, which React Native
 * lacks, and draws its own teal there without it.
 */
export const rowSwitchColours = (
  value: boolean,
): SwitchProps & { activeThumbColor: ColorValue } => ({
  ...switchColours(value),
  activeThumbColor: MD3DarkTheme.colors.primary,
});
