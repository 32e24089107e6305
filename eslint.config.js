// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device libraries are reached only through src/platform, so the page can be
// driven by the browser preview and the test fake as well as by a phone.
const deviceLibraries = [
  'expo-speech',
  'react-native-volume-manager',
  'expo-haptics',
  'expo-keep-awake',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceLibraries.map((name) => ({
              name,
              message: 'Reach device services through src/platform.',
            })),
            {
              name: 'react-native-paper',
              message:
                'Import the component from its own module; types/react-native-paper-modules.d.ts says why.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
