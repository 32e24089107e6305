// Learn more https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than when the bundle starts, so
// the first screen appears before code it does not need has run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// react-native-web's Animated builds its own list, scroll and image components
// when it loads, which brings in the whole virtualized-list machinery and the
// image loader; the app animates only views and text. On the web those four
// are a component that says so, and leave the rest of react-native-web's
// Animated as it is.
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const leftOutAnimatedComponents = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
  './components/AnimatedScrollView',
  './components/AnimatedImage',
]);
const leftOutAnimatedComponent = path.join(__dirname, 'metro', 'leftOutAnimatedComponent.js');

function webModuleFor(context, moduleName) {
  const fromAnimated = context.originModulePath.endsWith(path.sep + animatedModule);
  return fromAnimated && leftOutAnimatedComponents.has(moduleName)
    ? leftOutAnimatedComponent
    : undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const webModule = platform === 'web' ? webModuleFor(context, moduleName) : undefined;
  return webModule
    ? { type: 'sourceFile', filePath: webModule }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
