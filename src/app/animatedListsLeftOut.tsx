// Stands in the browser build for react-native-web's Animated.FlatList and Animated.SectionList
// (see metro.config.js), which nothing here animates: with them, Animated would bring the whole
// virtualised list into the first load, before any screen with a list has opened.
export default function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
