// @ts-check
// Shapes as signed distance functions (negative inside, in design units) and
// a renderer that turns the distance at each pixel into anti-aliased coverage.
// Drawing from distances keeps every edge equally smooth at any icon size.

/** @typedef {(x: number, y: number) => number} Shape */
/** @typedef {[number, number, number]} Rgb */
/** @typedef {Rgb | ((x: number, y: number) => Rgb)} Paint */
/** @typedef {{ shape?: Shape, paint: Paint }} Layer */
/** @typedef {{ x: number, y: number, size: number }} View the square of design space to draw */
/** @typedef {{ pixels: number, view: View, layers: Layer[], mask?: Shape }} Picture */

/** @param {number} value @param {number} low @param {number} high */
const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/**
 * A polygon (points in order, either direction) with its corners rounded by
 * `radius`; the rounding grows the outline by that much.
 * @param {Array<[number, number]>} points
 * @param {number} radius
 * @returns {Shape}
 */
function roundedPolygon(points, radius) {
  return (x, y) => {
    let nearest = Infinity;
    let inside = false;
    points.forEach(([ax, ay], i) => {
      const [bx, by] = points[(i + points.length - 1) % points.length] ?? [ax, ay];
      const ex = bx - ax;
      const ey = by - ay;
      const wx = x - ax;
      const wy = y - ay;
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      nearest = Math.min(nearest, Math.hypot(wx - ex * t, wy - ey * t));
      // Even-odd crossing test on a ray pointing in +x.
      if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) {
        inside = !inside;
      }
    });
    return (inside ? -nearest : nearest) - radius;
  };
}

/**
 * A stroked arc with round ends, opening towards +x: the part of the circle
 * around (cx, cy) within `halfAngle` radians of the +x direction.
 * @param {{ cx: number, cy: number, radius: number, halfAngle: number, thickness: number }} arc
 * @returns {Shape}
 */
function roundArc({ cx, cy, radius, halfAngle, thickness }) {
  const endX = radius * Math.cos(halfAngle);
  const endY = radius * Math.sin(halfAngle);
  return (x, y) => {
    const px = x - cx;
    const py = Math.abs(y - cy);
    const onArc = Math.atan2(py, px) <= halfAngle;
    const distance = onArc
      ? Math.abs(Math.hypot(px, py) - radius)
      : Math.hypot(px - endX, py - endY);
    return distance - thickness / 2;
  };
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} radius
 * @returns {Shape}
 */
function circle(cx, cy, radius) {
  return (x, y) => Math.hypot(x - cx, y - cy) - radius;
}

/**
 * A square centred on (cx, cy) with rounded corners.
 * @param {number} cx
 * @param {number} cy
 * @param {number} halfSide
 * @param {number} cornerRadius
 * @returns {Shape}
 */
function roundedSquare(cx, cy, halfSide, cornerRadius) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfSide + cornerRadius;
    const qy = Math.abs(y - cy) - halfSide + cornerRadius;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - cornerRadius;
  };
}

/** @param {Shape[]} shapes @returns {Shape} */
function union(...shapes) {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
}

/**
 * @param {Rgb} from
 * @param {Rgb} to
 * @param {{ x0: number, y0: number, x1: number, y1: number }} line where the blend runs
 * @returns {Paint}
 */
function linearGradient(from, to, { x0, y0, x1, y1 }) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp(((x - x0) * dx + (y - y0) * dy) / lengthSquared, 0, 1);
    return [
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      from[2] + (to[2] - from[2]) * t,
    ];
  };
}

/** @param {string} hex like "#1C1B1F" @returns {Rgb} */
function hexColor(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) {
    throw new Error(`Not a #RRGGBB colour: ${hex}`);
  }
  return [parseInt(match[1] ?? '', 16), parseInt(match[2] ?? '', 16), parseInt(match[3] ?? '', 16)];
}

/**
 * Draws the layers bottom to top over transparency, optionally clipped to a
 * mask shape, and returns straight RGBA bytes.
 * @param {Picture} picture
 * @returns {Uint8Array}
 */
function render({ pixels, view, layers, mask }) {
  const unitsPerPixel = view.size / pixels;
  const coverage = (/** @type {Shape} */ shape, /** @type {number} */ x, /** @type {number} */ y) =>
    clamp(0.5 - shape(x, y) / unitsPerPixel, 0, 1);
  const rgba = new Uint8Array(pixels * pixels * 4);
  for (let row = 0; row < pixels; row++) {
    for (let column = 0; column < pixels; column++) {
      const x = view.x + (column + 0.5) * unitsPerPixel;
      const y = view.y + (row + 0.5) * unitsPerPixel;
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (const { shape, paint } of layers) {
        const layerAlpha = shape ? coverage(shape, x, y) : 1;
        if (layerAlpha === 0) continue;
        const [r, g, b] = typeof paint === 'function' ? paint(x, y) : paint;
        // "Source over", kept premultiplied until the end.
        red = r * layerAlpha + red * (1 - layerAlpha);
        green = g * layerAlpha + green * (1 - layerAlpha);
        blue = b * layerAlpha + blue * (1 - layerAlpha);
        alpha = layerAlpha + alpha * (1 - layerAlpha);
      }
      if (mask) {
        const maskAlpha = coverage(mask, x, y);
        red *= maskAlpha;
        green *= maskAlpha;
        blue *= maskAlpha;
        alpha *= maskAlpha;
      }
      const offset = (row * pixels + column) * 4;
      if (alpha > 0) {
        rgba[offset] = Math.round(red / alpha);
        rgba[offset + 1] = Math.round(green / alpha);
        rgba[offset + 2] = Math.round(blue / alpha);
      }
      rgba[offset + 3] = Math.round(alpha * 255);
    }
  }
  return rgba;
}

module.exports = {
  circle,
  hexColor,
  linearGradient,
  render,
  roundArc,
  roundedPolygon,
  roundedSquare,
  union,
};
