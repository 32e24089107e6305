import type { KnipConfig } from 'knip';

// Knip follows each import as TypeScript resolves it with the settings it is
// given: the phone's (tsconfig.json, `.native` first) or, in the second run
// of `npm run lint:unused`, the preview's (`--tsConfig tsconfig.web.json`,
// `.web` first). Each run starts from the other side's forks too, so that
// what only they import is reached, and checks its own side's forks as it
// checks every other file. The app's entry is package.json's main
// (index.ts), which knip reads itself, as it reads the jest, Playwright and
// Expo configs for the tests, their set-up files and the config plugins.
const preview = process.argv.some((argument) => argument.endsWith('tsconfig.web.json'));
const otherSidesForks = `src/**/*.${preview ? 'native' : 'web'}.{ts,tsx}`;

const config: KnipConfig = {
  entry: [
    otherSidesForks,
    // Knip's Metro plugin would make every fork an entry, whose unused
    // exports and files it never reports; the Metro config is listed here
    // instead.
    'metro.config.js',
    // The stand-ins that metro/leftOutModules.js names by their paths.
    'metro/leftOutAnimatedText.js',
    'metro/leftOutStepsIndicator.js',
    // The pages that bench/toolkit/exportToolkitPage.js builds by name, and
    // the script of the bench's plain reference page, which its HTML loads.
    'bench/toolkit/*Page.tsx',
    'bench/reference/page.js',
    // The preview's tests name their jest environment in a docblock.
    'test/browserEnvironment.js',
  ],
  metro: false,
  // Jest reads a docblock's environment path from the project's root, knip
  // from the test's own folder.
  ignoreUnresolved: ['./test/browserEnvironment.js'],
  // Knip's Expo plugin expects expo-updates unless app.json turns updates
  // off; the app has no over-the-air updates and leaves the library out.
  ignoreDependencies: ['expo-updates'],
};

export default config;
