import type { ComponentType } from 'react';

/*
 * The browser's `Animated.FlatList` and `Animated.SectionList` once their code is here
 * (animatedLists.web.ts hands them over when it runs). Kept apart from the stand-ins so that
 * neither module imports the other.
 */

export type AnimatedListName = 'FlatList' | 'SectionList';

const lists: Partial<Record<AnimatedListName, ComponentType<object>>> = {};

export function provideAnimatedLists(loaded: Record<AnimatedListName, ComponentType<object>>): void {
  Object.assign(lists, loaded);
}

export function loadedAnimatedList(name: AnimatedListName): ComponentType<object> | undefined {
  return lists[name];
}
