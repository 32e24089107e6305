import type { ColorValue, SwitchProps } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { OFF_THUMB, ON_TRACK } from './switchPalette';

/**
 * The colours Paper's switch gives the browser's switch in the dark theme:
 * react-native-web takes the thumb's colour when on from `activeThumbColor`,
 * and keeps its own track colour when off.
 */
export const switchColours = (value: boolean): SwitchProps & { activeThumbColor: ColorValue } => ({
  thumbColor: value ? MD3DarkTheme.colors.primary : OFF_THUMB,
  activeThumbColor: MD3DarkTheme.colors.primary,
  trackColor: { true: ON_TRACK, false: WEB_OFF_TRACK },
});

/** react-native-web's own track colour for a switch that is off. */
const WEB_OFF_TRACK = '#939393';
