// Where the volume screen's parts are, found the way a user or a screen reader finds them.
import type { Locator, Page } from '@playwright/test';

import { sliderValueText, TITLE, VOLUME_LABEL } from '../test/promises';
import { luminanceOfChannels } from './colour';
import { controlSelector, locate } from './controls';

export const volumeSlider = (page: Page) => locate(page, 'volumeSlider');
export const voiceFeedbackSwitch = (page: Page) => locate(page, 'voiceFeedbackSwitch');
/** The whole row, label and switch, that a finger can tap. */
export const voiceFeedbackRow = (page: Page) => locate(page, 'voiceFeedbackRow');
export const volumeText = (page: Page) => page.getByText(VOLUME_LABEL);
export const titleBar = (page: Page) => page.getByText(TITLE, { exact: true });
export const pageBody = (page: Page) => locate(page, 'pageBody');

/** The opacity an element is drawn at: its own times that of everything around it. */
export function drawnOpacity(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    let opacity = 1;
    for (let node: Element | null = start; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** The percent the slider tells assistive technology, e.g. 73 for "73%". */
export async function sliderPercent(page: Page): Promise<number> {
  const text = (await volumeSlider(page).getAttribute('aria-valuetext')) ?? '';
  const percent = Number.parseInt(text, 10);
  if (sliderValueText(percent) !== text) throw new Error(`The slider tells no percent: ${text}`);
  return percent;
}

/** What the track shows beside the thumb: the active colour, the rest's colour, or nothing. */
export type TrackShade = 'active' | 'rest' | 'background';

export type SliderDrawing = {
  /**
   * How far along its travel the thumb stands, from 0 (its left edge on the
   * slider's left edge) to 1 (its right edge on the slider's right edge).
   */
  thumbTravel: number;
  /** The shades the track shows left of the thumb and right of it; none where the thumb is at that end. */
  leftOfThumb: TrackShade[];
  rightOfThumb: TrackShade[];
};

/**
 * The slider as the browser drew it, read from its pixels: the thumb is what
 * stands out from the background above the track, and the track is shaded in
 * the theme's primary colour (luminance about 0.56) up to the thumb and in its
 * outline colour (about 0.28) beyond.
 */
export async function sliderDrawing(page: Page): Promise<SliderDrawing> {
  const box = await volumeSlider(page).boundingBox();
  if (box === null) throw new Error('The slider is not on the screen.');
  const { width, height, scale, luminance } = await pictureOf(page, box);
  const standsOut = (x: number, y: number) => luminance(x, y) > 0.1;
  const columns = Array.from({ length: width }, (_, x) => x);
  const rows = Array.from({ length: height }, (_, y) => y);

  // Six logical pixels above the track only the thumb stands out; its
  // height, down the column through its middle, is its width.
  const middleRow = (height - 1) / 2;
  const aboveTrack = columns.filter((x) => standsOut(x, middleRow - 6 * scale));
  const thumbLeftChord = aboveTrack[0];
  const thumbRightChord = aboveTrack.at(-1);
  if (thumbLeftChord === undefined || thumbRightChord === undefined) {
    throw new Error('No thumb is drawn on the slider.');
  }
  const thumbCentre = (thumbLeftChord + thumbRightChord + 1) / 2;
  const thumbSize = rows.filter((y) => standsOut(thumbCentre, y)).length;

  const shade = (x: number): TrackShade => {
    const shown = luminance(x, middleRow);
    return shown > 0.42 ? 'active' : shown > 0.1 ? 'rest' : 'background';
  };
  // Leaves out the track's rounded ends and the thumb's antialiased edge.
  const margin = 3 * scale;
  const shadesOver = (from: number, to: number) => [
    ...new Set(columns.filter((x) => x >= from && x <= to).map(shade)),
  ];
  return {
    thumbTravel: (thumbCentre - thumbSize / 2) / (width - thumbSize),
    leftOfThumb: shadesOver(margin, thumbCentre - thumbSize / 2 - margin),
    rightOfThumb: shadesOver(thumbCentre + thumbSize / 2 + margin, width - margin),
  };
}

/** What the browser drew in a box of the page, read pixel by pixel. */
export type Picture = {
  /** Its size in the screen's pixels, `scale` of them to one of the page's. */
  width: number;
  height: number;
  scale: number;
  /** The relative luminance (WCAG) of the pixel at a column and row of the screen's pixels. */
  luminance: (x: number, y: number) => number;
};

/** A picture of a box of the page as the screen shows it. */
export async function pictureOf(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<Picture> {
  // The simulated phone's volume panel is no part of the screen, and may stand over the box.
  const picture = await page.screenshot({
    clip: box,
    style: `${controlSelector('mediaVolumeIndicator')} { visibility: hidden !important; }`,
  });
  const { width, height, rgba } = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to read the picture in.');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, rgba: Array.from(data) };
  }, picture.toString('base64'));
  return {
    width,
    height,
    scale: width / box.width,
    luminance: (x, y) => {
      const at = (Math.round(y) * width + Math.round(x)) * 4;
      return luminanceOfChannels(rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0);
    },
  };
}

/** How far along its travel the thumb stands, as sliderDrawing reads it. */
export async function thumbTravel(page: Page): Promise<number> {
  return (await sliderDrawing(page)).thumbTravel;
}
