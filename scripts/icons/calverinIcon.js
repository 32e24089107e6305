// @ts-check
// Calverin's icon: a speaker sending out two sound waves, light on a purple
// taken from the app's dark Material theme.
//
// Everything is laid out on the 108 x 108 canvas of an Android adaptive icon.
// The launcher shows at least the circle of diameter 66 around the centre,
// so the speaker stays inside it; masks may show up to the inner 72 x 72.
const {
  circle,
  hexColor,
  linearGradient,
  roundArc,
  roundedPolygon,
  roundedSquare,
  union,
} = require('./raster');

const CANVAS = 108;
const CENTRE = CANVAS / 2;
const VISIBLE = 72;

const GLYPH_COLOR = hexColor('#EADDFF');
const MONOCHROME_COLOR = hexColor('#FFFFFF');
const BACKGROUND_TOP = hexColor('#6750A4');
const BACKGROUND_BOTTOM = hexColor('#381E72');

// The speaker is drawn around its own origin, then scaled and centred on the
// canvas by its drawn extent, so the design can change freely.
const GLYPH_SCALE = 1.22;
const CORNER_RADIUS = 2;
const SPEAKER_OUTLINE = /** @type {Array<[number, number]>} */ ([
  [-20, -7],
  [-11, -7],
  [1, -18],
  [1, 18],
  [-11, 7],
  [-20, 7],
]);
const WAVE_CENTRE_X = 1;
const WAVE_THICKNESS = 5;
const WAVE_HALF_ANGLE = (46 * Math.PI) / 180;
const WAVE_RADII = [10.5, 20.5];

/** @type {import('./raster').Shape} */
const speakerAtOrigin = union(
  roundedPolygon(SPEAKER_OUTLINE, CORNER_RADIUS),
  ...WAVE_RADII.map((radius) =>
    roundArc({
      cx: WAVE_CENTRE_X,
      cy: 0,
      radius,
      halfAngle: WAVE_HALF_ANGLE,
      thickness: WAVE_THICKNESS,
    }),
  ),
);

const MEASURE_STEP = 0.05;

/**
 * The middle of the box around a shape's inside, found by sampling.
 * @param {import('./raster').Shape} shape
 * @param {number} reach how far from the origin the shape may extend
 */
function centreOf(shape, reach) {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let y = -reach; y <= reach; y += MEASURE_STEP) {
    for (let x = -reach; x <= reach; x += MEASURE_STEP) {
      if (shape(x, y) <= 0) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  return { midX: (minX + maxX) / 2, midY: (minY + maxY) / 2 };
}

const { midX, midY } = centreOf(speakerAtOrigin, 30);

/** @type {import('./raster').Shape} */
const glyph = (x, y) =>
  speakerAtOrigin((x - CENTRE) / GLYPH_SCALE + midX, (y - CENTRE) / GLYPH_SCALE + midY) *
  GLYPH_SCALE;

/** @type {import('./raster').Paint} */
const background = linearGradient(BACKGROUND_TOP, BACKGROUND_BOTTOM, {
  x0: 0,
  y0: 0,
  x1: CANVAS,
  y1: CANVAS,
});

const fullCanvas = { x: 0, y: 0, size: CANVAS };
const visibleArea = { x: (CANVAS - VISIBLE) / 2, y: (CANVAS - VISIBLE) / 2, size: VISIBLE };

/** @type {import('./raster').Layer[]} */
const wholeIcon = [{ paint: background }, { shape: glyph, paint: GLYPH_COLOR }];

/**
 * The app's images by file name. The adaptive layers keep the full canvas so
 * the launcher can mask and move them; the small images show only what a
 * launcher would, the visible area.
 * @type {Record<string, import('./raster').Picture>}
 */
const ICON_FILES = {
  // Legacy launchers and the store listing: the whole square, opaque.
  'icon.png': { pixels: 1024, view: fullCanvas, layers: wholeIcon },
  'android-icon-foreground.png': {
    pixels: 1024,
    view: fullCanvas,
    layers: [{ shape: glyph, paint: GLYPH_COLOR }],
  },
  'android-icon-background.png': {
    pixels: 1024,
    view: fullCanvas,
    layers: [{ paint: background }],
  },
  // Themed icons: Android tints this one, only its alpha counts.
  'android-icon-monochrome.png': {
    pixels: 1024,
    view: fullCanvas,
    layers: [{ shape: glyph, paint: MONOCHROME_COLOR }],
  },
  'favicon.png': {
    pixels: 48,
    view: visibleArea,
    layers: wholeIcon,
    mask: roundedSquare(CENTRE, CENTRE, VISIBLE / 2, VISIBLE * 0.22),
  },
  // Shown on the launch screen before Android 12, which draws no icon itself;
  // 640 px is 160 dp at the highest density, the size Android 12 gives it.
  'splash-icon.png': {
    pixels: 640,
    view: visibleArea,
    layers: wholeIcon,
    mask: circle(CENTRE, CENTRE, VISIBLE / 2),
  },
};

module.exports = { ICON_FILES };
