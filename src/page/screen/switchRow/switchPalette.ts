// Paper's switch colours its parts from the dark theme's primary and two
// greys of its older palette. Here the primary's shade is made without Paper's
// colour library and the greys are written out, so they cost no colour maths
// at each render and no old palette in the bundle; the screen's tests hold
// them to Paper's (paperCopies.test.tsx).
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { withOpacity } from './withOpacity';

/** The dark theme's primary at half opacity: the track of a switch that is on. */
export const ON_TRACK = withOpacity(MD3DarkTheme.colors.primary, 0.5);
/** Grey 400 and grey 700: the thumb and the track of a switch that is off. */
export const OFF_THUMB = '#bdbdbd';
export const OFF_TRACK = '#616161';
