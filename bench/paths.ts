import path from 'node:path';

/** Where the bench builds and keeps its files, apart from the tests' and the screenshots'. */
export const benchWorkDir = path.resolve(__dirname, '../node_modules/.cache/calverin-bench');
export const webBuildDir = path.join(benchWorkDir, 'web');
export const androidBuildDir = path.join(benchWorkDir, 'android');
export const toolkitWebBuildDir = path.join(benchWorkDir, 'toolkit-web');
export const toolkitAndroidBuildDir = path.join(benchWorkDir, 'toolkit-android');
export const screenWebBuildDir = path.join(benchWorkDir, 'screen-web');
export const screenAndroidBuildDir = path.join(benchWorkDir, 'screen-android');
export const floorWebBuildDir = path.join(benchWorkDir, 'floor-web');
/** Where Lighthouse's JSON reports are kept, one for each run of each page. */
export const lighthouseReportDir = path.join(benchWorkDir, 'lighthouse');
export const referenceDir = path.resolve(__dirname, 'reference');
