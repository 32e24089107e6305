// Learn more https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than when the bundle starts, so
// the first screen appears before code it does not need has run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The slider package ships CommonJS built from the ES modules it also ships
// in src/. A CommonJS require of react-native takes all of it, which on the
// web keeps every part of react-native-web in the bundle; the ES modules
// import only what they use, so tree shaking leaves the rest out. Its web
// component sits beside a native one of the same name with another file
// extension, which the ES modules' own import would not pick.
const sliderPackage = '@react-native-community/slider';
const sliderSources = path.dirname(require.resolve(`${sliderPackage}/src/Slider.tsx`));
const sliderWebModules = {
  [sliderPackage]: path.join(sliderSources, 'Slider.tsx'),
  './RNCSliderNativeComponent': path.join(sliderSources, 'RNCSliderNativeComponent.web.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromSlider =
    moduleName === sliderPackage || context.originModulePath.startsWith(sliderSources + path.sep);
  const webModule = platform === 'web' && fromSlider ? sliderWebModules[moduleName] : undefined;
  return webModule
    ? { type: 'sourceFile', filePath: webModule }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
