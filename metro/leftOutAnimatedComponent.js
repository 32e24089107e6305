// Stands in, in the web bundle, for Animated.FlatList, Animated.SectionList,
// Animated.ScrollView and Animated.Image, which the app does not use (see
// metro.config.js).
export default function LeftOutAnimatedComponent() {
  throw new Error(
    "Animated's FlatList, SectionList, ScrollView and Image are left out of the web bundle; see metro.config.js",
  );
}
