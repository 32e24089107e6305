// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The phone's device libraries are reached only through src/platform/android,
// so the page can be driven by the browser preview and the test fake as well.
const deviceLibraries = [
  'expo-speech',
  'react-native-volume-manager',
  'expo-haptics',
  'expo-keep-awake',
].map((name) => ({ name, message: 'Reach device services through src/platform.' }));

const paperIndex = {
  name: 'react-native-paper',
  message:
    'Import the component from its own module; types/react-native-paper-modules.d.ts says why.',
};

// The page's state needs no renderer: it imports neither React, nor React
// Native, nor any module inside it (react-native/Libraries/...), nor a
// toolkit drawn on it; the screen's hooks live with the screen.
const renderers = {
  regex: '^(react(-dom)?($|/)|react-native($|[-/])|@react-native(-community)?/)',
  message: "The page's state needs no renderer.",
};

/** Imports that climb out of this folder into one of the named folders. */
const into = (folders, message) => ({ regex: `^(\\.\\./)+(${folders.join('|')})/`, message });

// Imports run one way, app → page → platform, and each platform's services
// are reached only through the device fork, never from the other platform.
const fences = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});
const platformServices = {
  regex: '/platform/(android|web)/',
  message: 'Reach the device through src/platform/services.ts and the device fork.',
};

// A helper that only one side's fork uses is imported by that fork alone, so
// the other side never bundles it: each fork here, and the helpers it alone
// imports.
const forkHelpers = {
  'src/page/screen/fade/FadingBody.web.tsx': ['src/page/screen/fade/linearFade.ts'],
  'src/page/screen/slider/VolumeSlider.web.tsx': ['src/page/screen/slider/sliderKeys.ts'],
};
const forks = Object.keys(forkHelpers);
/** Keeps the helpers of these forks to their fork. */
const helpersOf = (owners) => ({
  'import/no-restricted-paths': [
    'error',
    {
      zones: owners.flatMap((fork) =>
        forkHelpers[fork].map((helper) => ({
          target: '.',
          from: helper,
          message: `Only ${fork} imports it.`,
        })),
      ),
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Expo's config lints every *.web.* file as a script, the preview's
    // TypeScript settings among them.
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'tsconfig.web.json'],
  },
  {
    rules: fences([...deviceLibraries, paperIndex], [platformServices]),
  },
  {
    files: ['src/page/**'],
    rules: fences(
      [...deviceLibraries, paperIndex],
      [platformServices, into(['app'], 'The page does not import the app.')],
    ),
  },
  {
    files: ['src/page/state/**'],
    rules: fences(
      [...deviceLibraries, paperIndex],
      [
        platformServices,
        into(['app'], 'The page does not import the app.'),
        into(['screen'], "The page's state does not import its screen."),
        renderers,
      ],
    ),
  },
  {
    files: ['src/platform/**'],
    rules: fences(
      [...deviceLibraries, paperIndex],
      [into(['page', 'app'], 'The platform does not import the page or the app.')],
    ),
  },
  {
    files: ['src/platform/android/**'],
    rules: fences(
      [paperIndex],
      [
        into(['page', 'app'], 'The platform does not import the page or the app.'),
        into(['web'], "The phone's services do not import the preview's."),
      ],
    ),
  },
  {
    files: ['src/platform/web/**'],
    rules: fences(
      [...deviceLibraries, paperIndex],
      [
        into(['page', 'app'], 'The platform does not import the page or the app.'),
        into(['android'], "The preview's services do not import the phone's."),
      ],
    ),
  },
  { ignores: forks, rules: helpersOf(forks) },
  ...forks.map((fork) => ({
    files: [fork],
    rules: helpersOf(forks.filter((other) => other !== fork)),
  })),
  {
    files: ['test/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
