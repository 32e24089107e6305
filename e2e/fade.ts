// The body's fade as a browser draws it.
import { FADE_MS } from '../test/promises';

/** A frame of the page's clock. */
export const FRAME_MS = 16;

/**
 * How long the fade takes to be drawn to its end: it starts on the first
 * frame after the change that asks for it and moves on the page's frames, so
 * two frames more than the fade itself cover where it lands.
 */
export const FADE_DRAWN_MS = FADE_MS + 2 * FRAME_MS;
