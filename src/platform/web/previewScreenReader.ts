import { request } from '../request';
import type { ScreenReader } from '../services';
import { readPreviewSettings } from './previewSettings';

// Seen by assistive technology, not by the eye.
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * The preview's screen reader. A browser cannot tell whether one runs, so
 * the page URL says it (?screenReader=on); without it none runs. While one
 * does, announcements go to a polite live region beside the app's root,
 * which is in the document before the first announcement so that a screen
 * reader is watching it when that comes.
 */
export function createPreviewScreenReader(): ScreenReader {
  let region: HTMLElement | undefined;
  return {
    follow: (onRunning) =>
      request(() => {
        const running = readPreviewSettings(window.location.search).screenReader;
        if (running) region ??= createLiveRegion();
        let following = true;
        // Answered as a later event, as a phone answers.
        void Promise.resolve().then(() => {
          if (following) onRunning(running);
        });
        return () => {
          following = false;
        };
      }),
    announce: (text) =>
      request(() => {
        if (!region) throw new Error('No screen reader runs in this preview (?screenReader=on).');
        // A new line of its own each time, so that the same words said
        // again are read again.
        const line = document.createElement('div');
        line.textContent = text;
        region.replaceChildren(line);
      }),
  };
}

function createLiveRegion(): HTMLElement {
  const region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, VISUALLY_HIDDEN);
  document.body.append(region);
  return region;
}
