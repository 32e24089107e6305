// Stands in, in the bundles, for Paper's animated text, which the app never
// draws; Paper's text only compares its children with it (see metro.config.js).
export default function LeftOutAnimatedText() {
  throw new Error("Paper's animated text is left out of the bundle; see metro.config.js");
}
