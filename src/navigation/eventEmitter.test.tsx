/*
 * Tests the event emitter at three levels: the bare registry of callbacks, the hook on its own,
 * and the hook inside a real stack navigator. The module is mocked with a thin wrapper that runs
 * the real code and records each emitter in `emitters`, which is how the stack test reaches
 * emitters the library creates internally. That list is never cleared, and the later hook tests
 * leave listeners subscribed, so the stack test has to run before them: a leftover `Lesson-2`
 * would count there as a lesson that has gone.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, useFocusEffect, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { createListenerRegistry, listenersOf, useEventEmitter } from './eventEmitter';

// React Navigation takes this module in place of its own (jest.config.js, as Metro does for
// the builds); every navigator's emitter is collected here so the tests can look into it.
const emitters: object[] = [];
jest.mock('./eventEmitter', () => {
  // The real module is needed here, because importing it normally would give this mock back.
  const actual = jest.requireActual<typeof import('./eventEmitter')>('./eventEmitter');
  return {
    ...actual,
    useEventEmitter: (...args: Parameters<typeof actual.useEventEmitter>) => {
      const emitter = actual.useEventEmitter(...args);
      // The hook runs again on each render but returns the same memoised emitter, so the check
      // keeps one entry per emitter.
      if (!emitters.includes(emitter)) emitters.push(emitter);
      return emitter;
    },
  };
});

// What a screen of a stack subscribes to while it is shown (the library's focus handling,
// useFocusEffect, useIsFocused, the header's back handling).
const SCREEN_EVENTS = ['focus', 'blur', 'state', 'beforeRemove', 'transitionStart', 'transitionEnd'];

describe('the registry of callbacks', () => {
  test('screens opened and closed, however many, leave no route key and no event type behind', () => {
    const registry = createListenerRegistry();
    // Each round adds one callback under six event types for a new key, then removes all six. Each
    // removal empties the key's list, which drops the key and, as no other key is left, the event
    // type too.
    for (let i = 0; i < 200; i++) {
      const key = `Lesson-${i}`;
      const callbacks = SCREEN_EVENTS.map((type) => {
        const callback = jest.fn();
        registry.add(type, key, callback);
        return [type, callback] as const;
      });
      // Unmounting removes them, in any order.
      callbacks.reverse().forEach(([type, callback]) => registry.remove(type, key, callback));
    }
    expect(registry.types()).toEqual([]);
    SCREEN_EVENTS.forEach((type) => expect(registry.targets(type)).toEqual([]));
  });

  test('a route keeps its list while any of its callbacks remains, and other routes keep theirs', () => {
    const registry = createListenerRegistry();
    const [first, second, other] = [jest.fn(), jest.fn(), jest.fn()];
    registry.add('focus', 'Home-1', first);
    registry.add('focus', 'Home-1', second);
    registry.add('focus', 'Setting-2', other);
    registry.remove('focus', 'Home-1', first);
    expect(registry.callbacks('focus', 'Home-1')).toEqual([second]);
    // This empties the list of `Home-1`, so that key goes, but the `focus` type stays because
    // `Setting-2` still listens.
    registry.remove('focus', 'Home-1', second);
    expect(registry.targets('focus')).toEqual(['Setting-2']);
    // A callback never added, a route or type never seen: nothing changes, nothing throws.
    registry.remove('focus', 'Setting-2', jest.fn());
    // Both calls return early: `focus` has no list for `Nowhere-3`, and `blur` has no targets at
    // all.
    registry.remove('focus', 'Nowhere-3', other);
    registry.remove('blur', 'Setting-2', other);
    expect(registry.callbacks('focus', 'Setting-2')).toEqual([other]);
  });

  // With no target the lists of A and B are joined as a1, shared, a2, b1, shared; only the last
  // `shared` is kept, which leaves four names. Target C has no list although `state` has
  // listeners, so the result is undefined and not an empty array.
  test.each([
    ['one target', 'A', ['a1', 'a2', 'shared']],
    ['every target, a callback added for two of them called once', undefined, ['a1', 'a2', 'b1', 'shared']],
    ['a target without callbacks', 'C', undefined],
  ])('the callbacks of %s', (_what, target, expected) => {
    const registry = createListenerRegistry();
    const named = new Map<string, () => void>();
    // Returns one function per name, created on first use. The same `shared` function is thereby
    // added to A and B, which matters because duplicates are found by identity.
    const callback = (name: string) => named.get(name) ?? named.set(name, () => undefined).get(name)!;
    registry.add('state', 'A', callback('a1'));
    registry.add('state', 'A', callback('shared'));
    registry.add('state', 'A', callback('a2'));
    registry.add('state', 'B', callback('b1'));
    registry.add('state', 'B', callback('shared'));
    const found = registry.callbacks('state', target as string | undefined);
    // Turns the functions back into names so that a failure is readable. The names are sorted
    // before comparing, so the call order is not checked here.
    const names = found?.map((cb) => [...named].find(([, fn]) => fn === cb)![0]);
    expect(names?.sort()).toEqual(expected);
  });
});

describe('the emitter of a navigator', () => {
  test('lessons opened and closed in a stack leave it no callbacks and no key of theirs', async () => {
    const Stack = createNativeStackNavigator();
    const onFocus = jest.fn();
    // A screen as the app's are: a focus effect, the focus state, a listener of its own.
    const Lesson = ({ navigation, route }: { navigation: { addListener: (type: 'blur', cb: () => void) => () => void }; route: { name: string } }) => {
      // The empty dependency list keeps the callback the same between renders; a new one each time
      // would run the focus effect again on every render and upset the count below.
      useFocusEffect(React.useCallback(() => onFocus(), []));
      const focused = useIsFocused();
      React.useEffect(() => navigation.addListener('blur', () => undefined), [navigation]);
      return <Text>{`screen:${route.name}:${focused ? 'focused' : 'blurred'}`}</Text>;
    };
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Lesson} />
          <Stack.Screen name="Lesson" component={Lesson} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('screen:Home:focused')).toBeTruthy();
    // Each step waits until the new screen reports itself focused, so the focus events of one
    // round are done before the next begins.
    for (let i = 0; i < 20; i++) {
      act(() => ref.navigate('Lesson' as never));
      expect(await screen.findByText('screen:Lesson:focused')).toBeTruthy();
      act(() => ref.goBack());
      expect(await screen.findByText('screen:Home:focused')).toBeTruthy();
    }
    // Home is focused once at the start, then each of the 20 rounds focuses a Lesson and Home
    // again: 1 + 20 × 2 = 41.
    expect(onFocus).toHaveBeenCalledTimes(41);

    // After the last return only Home is left in the root state, so its key is the only one in
    // this set.
    const shown = new Set(ref.getRootState()?.routes.map((route) => route.key));
    const targets = emitters.flatMap((emitter) => [...(listenersOf(emitter)?.values() ?? [])].flat());
    // Without this check the test would also pass if no emitter had been collected, as filtering
    // an empty list gives an empty list.
    expect(targets.length).toBeGreaterThan(0);
    // The container's own target, and the routes on screen: no lesson that has gone.
    expect(targets.filter((target) => target !== 'root' && !shown.has(target))).toEqual([]);
  });

  test('a screen hears its events while subscribed and nothing once it has gone', () => {
    const { result } = renderHook(() => useEventEmitter<Record<string, { data: unknown; canPreventDefault: boolean }>>());
    const emitter = result.current;
    // Hides the testing library's `screen` within this test; here it is the event consumer bound
    // to the key `Lesson-1`.
    const screen = emitter.create('Lesson-1');
    const onFocus = jest.fn();
    const unsubscribe = screen.addListener('focus', onFocus);
    const sibling = jest.fn();
    emitter.create('Lesson-2').addListener('focus', sibling);

    emitter.emit({ type: 'focus', target: 'Lesson-1', data: { from: 'Home' } });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onFocus.mock.calls[0][0]).toMatchObject({ type: 'focus', target: 'Lesson-1', data: { from: 'Home' } });
    expect(sibling).not.toHaveBeenCalled();

    unsubscribe();
    unsubscribe(); // a second call removes nothing else
    emitter.emit({ type: 'focus', target: 'Lesson-1' });
    // An event without a target goes to every route still listening. It accounts for the sibling's
    // single call, and `onFocus` stays at one because it was unsubscribed.
    emitter.emit({ type: 'focus' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(sibling).toHaveBeenCalledTimes(1);
  });

  // The event gets `preventDefault` and `defaultPrevented` only when `canPreventDefault` is set.
  // `defaultPrevented` is a getter, so the returned event shows what a listener did during the
  // emit.
  test('a listener may prevent the default of an event that allows it, and is told so', () => {
    const { result } = renderHook(() => useEventEmitter<{ beforeRemove: { data: undefined; canPreventDefault: true } }>());
    result.current.create('Paper-1').addListener('beforeRemove', (event: { preventDefault: () => void }) => event.preventDefault());
    const event = result.current.emit({ type: 'beforeRemove', target: 'Paper-1', canPreventDefault: true });
    expect(event.defaultPrevented).toBe(true);
    // The flag belongs to a single emit, so preventing the removal of `Paper-1` does not carry
    // over to `Paper-2`, which has no listener.
    expect(result.current.emit({ type: 'beforeRemove', target: 'Paper-2', canPreventDefault: true }).defaultPrevented).toBe(false);
  });
});
