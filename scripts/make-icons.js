// @ts-check
/* global __dirname */
// Draws the app's icons, adaptive icon layers, favicon and launch-screen image
// into assets/. Run it after changing the design in scripts/icons/.
const fs = require('node:fs');
const path = require('node:path');

const { ICON_FILES } = require('./icons/calverinIcon');
const { encodePng } = require('./icons/png');
const { render } = require('./icons/raster');

const assetsDir = path.join(__dirname, '..', 'assets');
fs.mkdirSync(assetsDir, { recursive: true });
for (const [name, picture] of Object.entries(ICON_FILES)) {
  const png = encodePng(picture.pixels, picture.pixels, render(picture));
  fs.writeFileSync(path.join(assetsDir, name), png);
  console.log(`assets/${name}: ${picture.pixels} x ${picture.pixels}, ${png.length} bytes`);
}
