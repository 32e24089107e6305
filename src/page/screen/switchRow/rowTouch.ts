// What a finger or a mouse shows on the preview's switch row, drawn as Paper's
// touchable draws it in a browser: a ripple that grows from the touch and
// fades once it lifts, and a tint while a mouse is over the row.

/** The dark theme's surface text colour at 12%, Paper's ripple colour. */
const RIPPLE_COLOUR = 'rgba(230, 225, 229, 0.12)';
/** The ripple colour at half its opacity, Paper's tint under a mouse. */
const HOVER_COLOUR = 'rgba(230, 225, 229, 0.06)';
const RIPPLE_MARK = 'data-row-ripple';

/** Starts a ripple at a point of the page, inside the row's clipped corners. */
export function startRipple(row: HTMLElement, pageX: number, pageY: number): void {
  const bounds = row.getBoundingClientRect();
  // Twice the row's longer side, so a touch at one end reaches the other.
  const size = Math.max(bounds.width, bounds.height) * 2;
  const container = document.createElement('span');
  container.setAttribute(RIPPLE_MARK, '');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    borderRadius: getComputedStyle(row).borderRadius,
    overflow: 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: RIPPLE_COLOUR,
    borderRadius: '50%',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${pageX - bounds.left - window.scrollX}px`,
    top: `${pageY - bounds.top - window.scrollY}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  row.appendChild(container);
  // The growth is a transition, so it starts from a frame that has drawn the small ripple.
  afterNextFrame(() => {
    Object.assign(ripple.style, {
      transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
      opacity: '1',
    });
  });
}

/** Fades out the row's ripples and removes them once they are gone. */
export function endRipples(row: HTMLElement): void {
  const containers = row.querySelectorAll<HTMLElement>(`[${RIPPLE_MARK}]`);
  afterNextFrame(() => {
    containers.forEach((container) => {
      const ripple = container.firstElementChild as HTMLElement | null;
      if (ripple !== null)
        Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
      setTimeout(() => container.remove(), 500);
    });
  });
}

/** Tints the row while a mouse or a pen is over it, never for a finger; returns the undoing. */
export function tintUnderPointer(row: HTMLElement): () => void {
  row.style.transition = '150ms background-color';
  const enter = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') row.style.backgroundColor = HOVER_COLOUR;
  };
  const leave = () => {
    row.style.backgroundColor = '';
  };
  row.addEventListener('pointerenter', enter);
  row.addEventListener('pointerleave', leave);
  return () => {
    row.removeEventListener('pointerenter', enter);
    row.removeEventListener('pointerleave', leave);
  };
}

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
