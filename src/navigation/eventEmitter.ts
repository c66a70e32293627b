import type { EventArg, EventConsumer, EventEmitter } from '@react-navigation/native';
import * as React from 'react';

/*
 * The event system through which a navigator tells its screens of focus, blur, state and
 * removal (metro.config.js puts this module in place of React Navigation's own, on every
 * platform). It behaves as the library's does, except that a route's list of callbacks goes
 * once its last callback is removed: the library keeps an empty list under every event type
 * for the key of every route that ever listened, so the stack navigator, which lives as long
 * as the app, gains a few of them and the route's key for each screen opened and closed (and
 * each event sent to all routes walks every key it ever had).
 */

// The library's own types: listeners take the event of whichever type they listen to.
type Listener = (e: any) => void;

/** Callbacks by event type and target (a route's key); no target is kept without callbacks. */
export function createListenerRegistry() {
  const byType = new Map<string, Map<string, Listener[]>>();
  return {
    add(type: string, target: string, callback: Listener) {
      let targets = byType.get(type);
      if (!targets) byType.set(type, (targets = new Map()));
      let callbacks = targets.get(target);
      if (!callbacks) targets.set(target, (callbacks = []));
      callbacks.push(callback);
    },
    remove(type: string, target: string, callback: Listener) {
      const targets = byType.get(type);
      const callbacks = targets?.get(target);
      if (!targets || !callbacks) return;
      const index = callbacks.indexOf(callback);
      if (index > -1) callbacks.splice(index, 1);
      if (callbacks.length > 0) return;
      targets.delete(target);
      if (targets.size === 0) byType.delete(type);
    },
    /**
     * A copy of the callbacks of `type` for `target`, or with no target those of every target
     * (one added for several targets is called once), or undefined when none listens.
     */
    callbacks(type: string, target?: string): Listener[] | undefined {
      const targets = byType.get(type);
      if (!targets) return undefined;
      if (target !== undefined) return targets.get(target)?.slice();
      return ([] as Listener[]).concat(...targets.values()).filter((cb, i, self) => self.lastIndexOf(cb) === i);
    },
    /** The targets that have callbacks of `type`. */
    targets(type: string): string[] {
      return [...(byType.get(type)?.keys() ?? [])];
    },
    /** Event types with callbacks. */
    types(): string[] {
      return [...byType.keys()];
    },
  };
}

export type NavigationEventEmitter<T extends Record<string, any>> = EventEmitter<T> & {
  create: (target: string) => EventConsumer<T>;
};

/**
 * Hook to manage the event system used by the navigator to notify screens of various events.
 */
export function useEventEmitter<T extends Record<string, any>>(listen?: Listener, onPostEmit?: Listener): NavigationEventEmitter<T> {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);

  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });

  const [listeners] = React.useState(createListenerRegistry);

  const create = React.useCallback(
    (target: string) => {
      const removeListener = (type: string, callback: Listener) => listeners.remove(type, target, callback);

      const addListener = (type: string, callback: Listener) => {
        listeners.add(type, target, callback);
        let removed = false;
        return () => {
          // Unsubscribing the same listener twice must not remove another one.
          if (!removed) {
            removed = true;
            removeListener(type, callback);
          }
        };
      };

      return { addListener, removeListener } as unknown as EventConsumer<T>;
    },
    [listeners],
  );

  const emit = React.useCallback(
    ({ type, data, target, canPreventDefault }: { type: string; data?: unknown; target?: string; canPreventDefault?: boolean }) => {
      // A copy: callbacks may add or remove listeners while they run.
      const callbacks = listeners.callbacks(type, target);

      const descriptors: PropertyDescriptorMap = { type: { enumerable: true, value: type } };
      if (target !== undefined) descriptors.target = { enumerable: true, value: target };
      if (data !== undefined) descriptors.data = { enumerable: true, value: data };

      let defaultPrevented = false;
      if (canPreventDefault) {
        descriptors.defaultPrevented = {
          enumerable: true,
          get() {
            return defaultPrevented;
          },
        };
        descriptors.preventDefault = {
          enumerable: true,
          value() {
            defaultPrevented = true;
          },
        };
      }

      const event = Object.defineProperties({} as EventArg<any, any, any>, descriptors);

      listenRef.current?.(event);
      callbacks?.forEach((cb) => cb(event));
      onPostEmitRef.current?.(event);

      return event;
    },
    [listeners],
  ) as unknown as EventEmitter<T>['emit'];

  return React.useMemo(() => ({ create, emit, [LISTENERS]: listeners }), [create, emit, listeners]);
}

const LISTENERS = Symbol('listeners');

/** The targets an emitter holds callbacks for, by event type (to look at, as tests do). */
export function listenersOf(emitter: object): Map<string, string[]> | undefined {
  const registry = (emitter as { [LISTENERS]?: ReturnType<typeof createListenerRegistry> })[LISTENERS];
  return registry ? new Map(registry.types().map((type) => [type, registry.targets(type)])) : undefined;
}
