// Stands in, in the web bundle, for Animated.FlatList, Animated.SectionList
// and Animated.ScrollView, which the app does not use (see metro.config.js).
export default function LeftOutAnimatedList() {
  throw new Error(
    "Animated's FlatList, SectionList and ScrollView are left out of the web bundle; see metro.config.js",
  );
}
