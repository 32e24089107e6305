import type { SwitchProps } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { OFF_THUMB, OFF_TRACK, ON_TRACK } from './switchPalette';

/** The colours Paper's switch gives the phone's switch in the dark theme, on and off. */
export const switchColours = (value: boolean): SwitchProps => ({
  thumbColor: value ? MD3DarkTheme.colors.primary : OFF_THUMB,
  trackColor: { true: ON_TRACK, false: OFF_TRACK },
});
