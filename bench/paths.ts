import path from 'node:path';

/** Where the bench builds and keeps its files, apart from the tests' and the screenshots'. */
export const benchWorkDir = path.resolve(__dirname, '../node_modules/.cache/calverin-bench');
export const webBuildDir = path.join(benchWorkDir, 'web');
export const androidBuildDir = path.join(benchWorkDir, 'android');
export const toolkitWebBuildDir = path.join(benchWorkDir, 'toolkit-web');
export const toolkitAndroidBuildDir = path.join(benchWorkDir, 'toolkit-android');
export const floorWebBuildDir = path.join(benchWorkDir, 'floor-web');
export const referenceDir = path.resolve(__dirname, 'reference');
