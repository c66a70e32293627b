// Phones draw React Native's own Animated.FlatList and Animated.SectionList; the browser's
// are handed over by animatedLists.web.ts (imported by what draws one, on every platform).
export {};
