import { request } from '../request';
import { createTalkBackVolumeFeedback } from '../talkBackVolumeFeedback';
import type { ScreenReader, Timers } from '../services';
import type { StreamBroadcastReceiver } from './phone/stream';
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

/** Whether the page address says a screen reader runs. */
const running = () => readPreviewSettings(window.location.search).screenReader;

/** The preview's screen reader, which also hears the simulated stream's broadcasts. */
export type PreviewScreenReader = ScreenReader & {
  readonly hearBroadcasts: StreamBroadcastReceiver;
};

/**
 * A browser cannot tell whether a screen reader runs, so ?screenReader=on
 * says one does. Announcements go to a polite live region, put in the
 * document early so a screen reader already watches it at the first one.
 */
export function createPreviewScreenReader(timers: Timers): PreviewScreenReader {
  let region: HTMLElement | undefined;
  // A new line of its own each time, so that the same words said again are read again.
  const write = (text: string) => {
    const line = document.createElement('div');
    line.textContent = text;
    region?.replaceChildren(line);
  };
  // The stream's level as its last broadcast told it. The simulated stream
  // holds a fraction, not an index, so it is read as an index of at most 1.
  let level = 0;
  const volumeFeedback = createTalkBackVolumeFeedback(
    timers,
    () => ({ index: level, max: 1 }),
    write,
  );
  return {
    subscribe: (onRunning) =>
      request(() => {
        const on = running();
        if (on) region ??= createLiveRegion();
        let subscribed = true;
        // Answered as a later event, as a phone answers.
        void Promise.resolve().then(() => {
          if (subscribed) onRunning(on);
        });
        return () => {
          subscribed = false;
        };
      }),
    announce: (text) =>
      request(() => {
        if (!region) throw new Error('No screen reader runs in this preview (?screenReader=on).');
        write(text);
      }),
    // Broadcasts come only after the stream's first request, so the address may be read.
    // The simulated stream broadcasts only a change of its level.
    hearBroadcasts: {
      volumeChanged: (changedTo) => {
        if (!running()) return;
        level = changedTo;
        volumeFeedback.volumeChanged(true);
      },
      muteChanged: (muted, levelNow) => {
        if (!running()) return;
        level = levelNow;
        volumeFeedback.muteChanged(muted);
      },
    },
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
