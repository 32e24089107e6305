// Paper's switch colours its parts from the dark theme's primary and two
// greys of its older palette; written out here, they cost no colour maths at
// each render and no palette in the bundle.

/** The dark theme's primary, rgba(208, 188, 255), at half opacity: the track of a switch that is on. */
export const ON_TRACK = 'rgba(208, 188, 255, 0.5)';
/** Grey 400 and grey 700: the thumb and the track of a switch that is off. */
export const OFF_THUMB = '#bdbdbd';
export const OFF_TRACK = '#616161';
