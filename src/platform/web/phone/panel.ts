// The preview's picture of a phone's volume panel: a rounded dark pill near
// the right edge with a filled bar and the percent. It is only a picture, out
// of the accessibility tree and with nothing to focus: it stands for the
// phone's own indicator, which the page does not own, and a screen reader
// hears each level from the page (and from the simulated TalkBack) alone.

export type VolumePanel = {
  readonly element: HTMLElement;
  showLevel(level: number): void;
};

const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  right: '12px',
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '10px',
  width: '44px',
  padding: '14px 0 12px',
  borderRadius: '22px',
  // A shade above the app's dark background, so the pill stands out on it.
  background: 'rgba(49, 47, 54, 0.96)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.45)',
  color: '#e6e1e5',
  fontFamily: 'system-ui, sans-serif',
  fontSize: '12px',
  fontVariantNumeric: 'tabular-nums',
  userSelect: 'none',
  // It only shows the level; touches go through to the page beneath.
  pointerEvents: 'none',
};

const TRACK_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'relative',
  width: '28px',
  height: '160px',
  borderRadius: '14px',
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.16)',
};

const FILL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  right: '0',
  bottom: '0',
  background: '#d0bcff',
};

export function createVolumePanel(document: Document): VolumePanel {
  const element = styled(document.createElement('div'), PANEL_STYLE);
  element.setAttribute('aria-hidden', 'true');
  element.dataset.testid = 'media-volume-indicator';

  const track = styled(document.createElement('div'), TRACK_STYLE);
  const fill = styled(document.createElement('div'), FILL_STYLE);
  const percentLabel = document.createElement('span');
  track.append(fill);
  element.append(track, percentLabel);

  // A drag sets many levels within one percent; the panel changes only when its percent does.
  let shownPercent: number | null = null;
  return {
    element,
    showLevel(level) {
      const percent = Math.round(level * 100);
      if (percent === shownPercent) return;
      shownPercent = percent;
      fill.style.height = `${percent}%`;
      percentLabel.textContent = `${percent}%`;
    },
  };
}

function styled(element: HTMLElement, style: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(element.style, style);
  return element;
}
