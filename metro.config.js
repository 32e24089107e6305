// Learn more https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than when the bundle starts, so
// the first screen appears before code it does not need has run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/** A module the app never uses, swapped for one that says so when it is required from `origin`. */
function leftOut(origin, moduleNames, platforms, replacement) {
  return {
    origin: path.join(...origin),
    moduleNames: new Set(moduleNames),
    platforms,
    replacement,
  };
}

const leftOutModules = [
  // Paper's text imports its animated text only to compare its children with
  // it, and the app draws no animated text; in the preview nothing else would
  // bring in Animated.
  leftOut(
    ['react-native-paper', 'lib', 'module', 'components', 'Typography', 'Text.js'],
    ['./AnimatedText'],
    ['web', 'android'],
    path.join(__dirname, 'metro', 'leftOutAnimatedText.js'),
  ),
  // The phone's slider draws step marks and numbers only when given a marker
  // or a number renderer, which the app's slider, with no steps, never is.
  leftOut(
    ['@react-native-community', 'slider', 'dist', 'Slider.js'],
    ['./components/StepsIndicator'],
    ['android', 'ios'],
    path.join(__dirname, 'metro', 'leftOutStepsIndicator.js'),
  ),
];

function leftOutModuleFor(context, moduleName, platform) {
  const match = leftOutModules.find(
    ({ origin, moduleNames, platforms }) =>
      platforms.includes(platform) &&
      moduleNames.has(moduleName) &&
      context.originModulePath.endsWith(path.sep + origin),
  );
  return match?.replacement;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = leftOutModuleFor(context, moduleName, platform);
  return replacement
    ? { type: 'sourceFile', filePath: replacement }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
