// @ts-check
// The launch screen: the app's dark background with its icon in the middle,
// instead of the native template's white screen and placeholder logo.
//
// Android 12 and later draw the launch screen themselves from the launcher
// icon and `windowSplashScreenBackground`; older versions show the launch
// theme's window background, the template's layer list of the
// `splashscreen_background` colour and the `splashscreen_logo` bitmap.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const LAUNCH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
const BACKGROUND_COLOR = 'splashscreen_background';
const LOGO = 'splashscreen_logo.png';
const LAYERED_BACKGROUND = '@drawable/ic_launcher_background';
// One bitmap at the highest density; Android scales it down for the others.
const LOGO_DENSITY = 'drawable-xxxhdpi';
const TEMPLATE_DENSITIES = ['drawable-mdpi', 'drawable-hdpi', 'drawable-xhdpi', 'drawable-xxhdpi'];

/** @param {string} folder a drawable folder of one density */
async function removeTemplateLogo(folder) {
  await fs.promises.rm(path.join(folder, LOGO), { force: true });
  if (fs.existsSync(folder) && (await fs.promises.readdir(folder)).length === 0) {
    await fs.promises.rmdir(folder);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string, image: string }>} */
const withDarkLaunchScreen = (config, { backgroundColor, image }) => {
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: BACKGROUND_COLOR,
      value: backgroundColor,
    });
    return config;
  });

  config = withAndroidStyles(config, (config) => {
    let styles = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowBackground',
      value: LAYERED_BACKGROUND,
    });
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowSplashScreenBackground',
      value: `@color/${BACKGROUND_COLOR}`,
      targetApi: '31',
    });
    config.modResults = styles;
    return config;
  });

  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // The template's logo at the lower densities would win over ours there.
      await Promise.all(
        TEMPLATE_DENSITIES.map((folder) => removeTemplateLogo(path.join(res, folder))),
      );
      await fs.promises.mkdir(path.join(res, LOGO_DENSITY), { recursive: true });
      await fs.promises.copyFile(
        path.resolve(config.modRequest.projectRoot, image),
        path.join(res, LOGO_DENSITY, LOGO),
      );
      return config;
    },
  ]);
};

module.exports = withDarkLaunchScreen;
