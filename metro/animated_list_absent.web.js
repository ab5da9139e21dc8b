// The app animates no list; React Native Web's Animated would otherwise bring FlatList,
// SectionList and the whole VirtualizedList with it.
export default function AnimatedListAbsent() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}
