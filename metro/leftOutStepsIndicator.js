// Stands in, in the phone's bundle, for the slider library's step marks and
// numbers, which the app's slider never shows (see metro.config.js).
export function StepsIndicator() {
  throw new Error("The slider's step marks are left out of the bundle; see metro.config.js");
}
