// Where the volume screen's parts are, found the way a user or a screen reader finds them.
import type { Locator, Page } from '@playwright/test';

export const volumeSlider = (page: Page) => page.getByRole('slider', { name: 'Volume' });
export const voiceFeedbackSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Voice Feedback' });
/** The whole row, label and switch, that a finger can tap. */
export const voiceFeedbackRow = (page: Page) => page.getByTestId('voice-feedback-row');
export const volumeText = (page: Page) => page.getByText(/^Volume: \d+%$/);
export const titleBar = (page: Page) => page.getByText('Calverin', { exact: true });
export const pageBody = (page: Page) => page.getByTestId('page-body');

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

export const volumeSliderThumb = (page: Page) => page.getByTestId('volume-slider-thumb');

/**
 * How far along its travel the thumb stands, from 0 (its left edge on the
 * slider's left edge) to 1 (its right edge on the slider's right edge).
 */
export async function thumbTravel(page: Page): Promise<number> {
  const [slider, thumb] = await Promise.all([
    volumeSlider(page).boundingBox(),
    volumeSliderThumb(page).boundingBox(),
  ]);
  if (slider === null || thumb === null) throw new Error('The slider is not on the screen.');
  return (thumb.x - slider.x) / (slider.width - thumb.width);
}
