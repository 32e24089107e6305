// The colours Paper gives the row and its switch in the dark theme, as the
// phone takes them. Its switch colours its parts from the theme's primary and
// two greys of its older palette, and its touchable ripples in the surface's
// text colour. Here the theme's shades are made without Paper's colour library
// and the greys are written out, so they cost no colour maths at each render
// and no old palette in the bundle; the screen's tests hold them to Paper's
// (paperCopies.test.tsx).
import type { SwitchProps } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

const { primary, onSurface } = MD3DarkTheme.colors;

/**
 * An opaque colour of Paper's MD3 themes, written `rgba(r, g, b, 1)`, at the
 * given opacity, as Paper's colour library writes it.
 */
const withOpacity = (opaque: string, opacity: number) =>
  `${opaque.slice(0, -'1)'.length)}${opacity})`;

/** The ripple of a borderless row: the surface's text colour at 12%. */
export const RIPPLE_COLOUR = withOpacity(onSurface, 0.12);

/** The track of a switch that is on: the primary at half opacity. */
const ON_TRACK = withOpacity(primary, 0.5);
/** Grey 400 and grey 700: the thumb and the track of a switch that is off. */
const OFF_THUMB = '#bdbdbd';
const OFF_TRACK = '#616161';

/** The colours of the phone's switch, on and off. */
export const switchColours = (value: boolean): SwitchProps => ({
  thumbColor: value ? primary : OFF_THUMB,
  trackColor: { true: ON_TRACK, false: OFF_TRACK },
});
