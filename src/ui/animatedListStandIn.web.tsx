import { lazy, Suspense, type ComponentType } from 'react';

import { type AnimatedListName, loadedAnimatedList } from './animatedListRegistry';

/**
 * What `Animated.FlatList` or `Animated.SectionList` is in the browser (metro.config.js):
 * the list itself when its code is here (animatedLists.web.ts has run: the modules that draw
 * one import it), else loaded then, with nothing drawn meanwhile. Its props, the ref among
 * them, reach the list as they are.
 */
export function animatedListStandIn(
  name: AnimatedListName,
  load: () => Promise<unknown> = () => import('./animatedLists'),
): ComponentType<object> {
  const Lazy = lazy(async () => {
    await load();
    const list = loadedAnimatedList(name);
    if (!list) throw new Error(`Animated.${name} is not here after its module was loaded`);
    return { default: list };
  });
  function AnimatedList(props: object) {
    const List = loadedAnimatedList(name);
    if (List) return <List {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  AnimatedList.displayName = `Animated${name}`;
  return AnimatedList;
}
