// @ts-check
/* global __dirname */
// Renders the app's icon, adaptive icon layers, favicon and launch-screen
// image into assets/ from the drawing in assets/icon.svg. Run it after
// changing that file.
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { Resvg } = require('@resvg/resvg-js');

const assetsDir = path.join(__dirname, '..', 'assets');
const SOURCE = 'icon.svg';

// The drawing's canvas and the part of it a launcher's mask may show.
const CANVAS = 108;
const VISIBLE = 72;
const MARGIN = (CANVAS - VISIBLE) / 2;

/** The drawing's top-level groups, which are the adaptive icon's layers. */
const LAYERS = ['background', 'foreground'];

/**
 * @typedef {object} Picture
 * @property {number} pixels width and height of the image
 * @property {string[]} layers the drawing's groups it shows
 * @property {string} [mask] an SVG shape on the canvas: shows only the
 *   visible area, clipped to this shape
 * @property {boolean} [white] every shown pixel white, keeping its coverage
 */

/**
 * The app's images by file name. The adaptive layers keep the full canvas so
 * the launcher can mask and move them; the small images show only what a
 * launcher would, the visible area.
 * @type {Record<string, Picture>}
 */
const PICTURES = {
  // Legacy launchers and the store listing: the whole square, opaque.
  'icon.png': { pixels: 1024, layers: LAYERS },
  'android-icon-foreground.png': { pixels: 1024, layers: ['foreground'] },
  'android-icon-background.png': { pixels: 1024, layers: ['background'] },
  // Themed icons: Android tints this one, only its alpha counts.
  'android-icon-monochrome.png': { pixels: 1024, layers: ['foreground'], white: true },
  'favicon.png': {
    pixels: 48,
    layers: LAYERS,
    mask: `<rect x="${MARGIN}" y="${MARGIN}" width="${VISIBLE}" height="${VISIBLE}" rx="${VISIBLE * 0.22}"/>`,
  },
  // Shown on the launch screen before Android 12, which draws no icon itself;
  // 640 px is 160 dp at the highest density, the size Android 12 gives it.
  'splash-icon.png': {
    pixels: 640,
    layers: LAYERS,
    mask: `<circle cx="${CANVAS / 2}" cy="${CANVAS / 2}" r="${VISIBLE / 2}"/>`,
  },
};

/**
 * The drawing with the layers not listed hidden.
 * @param {string} drawing
 * @param {string[]} shown
 */
function withLayers(drawing, shown) {
  const hidden = LAYERS.filter((id) => !shown.includes(id));
  const style = `<style>${hidden.map((id) => `#${id}{display:none}`).join('')}</style>`;
  return drawing.replace(/<svg\b[^>]*>/, (rootTag) => rootTag + style);
}

/**
 * An SVG document showing the drawing, cropped, clipped and whitened as the
 * picture asks; the drawing goes in whole, as an embedded SVG image.
 * @param {string} drawing
 * @param {Picture} picture
 */
function pictureSvg(drawing, { layers, mask, white }) {
  const embedded = Buffer.from(withLayers(drawing, layers)).toString('base64');
  const view = mask ? `${MARGIN} ${MARGIN} ${VISIBLE} ${VISIBLE}` : `0 0 ${CANVAS} ${CANVAS}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">
  <defs>
    <clipPath id="mask">${mask ?? `<rect width="${CANVAS}" height="${CANVAS}"/>`}</clipPath>
    <filter id="white" x="0" y="0" width="1" height="1">
      <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/>
    </filter>
  </defs>
  <image width="${CANVAS}" height="${CANVAS}" clip-path="url(#mask)"${white ? ' filter="url(#white)"' : ''}
    href="data:image/svg+xml;base64,${embedded}"/>
</svg>`;
}

const drawing = fs.readFileSync(path.join(assetsDir, SOURCE), 'utf8');
for (const id of LAYERS) {
  if (!drawing.includes(`id="${id}"`)) {
    throw new Error(`assets/${SOURCE} has no group with id="${id}", one of the icon's layers.`);
  }
}
for (const [name, picture] of Object.entries(PICTURES)) {
  const png = new Resvg(pictureSvg(drawing, picture), {
    fitTo: { mode: 'width', value: picture.pixels },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(assetsDir, name), png);
  console.log(`assets/${name}: ${picture.pixels} x ${picture.pixels}, ${png.length} bytes`);
}
