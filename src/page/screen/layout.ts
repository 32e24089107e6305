// The screen's vertical measures, shared by the parts that draw them and the
// place held for the controls until they render.

/** Each control's height: the switch row's least, the preview's slider's; a touch target's size. */
export const CONTROL_HEIGHT = 48;
/** The space between the volume, the switch row and the slider. */
export const GAP = 20;
/** The place held for the switch row, the gap and the slider until they render. */
export const CONTROLS_HEIGHT = CONTROL_HEIGHT + GAP + CONTROL_HEIGHT;
