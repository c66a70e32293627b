import { useSyncExternalStore } from 'react';

import type { NetworkAwareVideoPlayerProps } from '../media/video/NetworkAwareVideoPlayer';

/**
 * Stand-ins for the video screens' tests, installed with jest.mock:
 *   jest.mock('../../cache', () => ({ useCachePath: () => require('../../test/videoScreenFakes').fakeCachePath.use() }));
 *   jest.mock('../../media/video/NetworkAwareVideoPlayer', () => ({ NetworkAwareVideoPlayer: require('../../test/videoScreenFakes').FakePlayer }));
 */

/** The local address of a downloaded lesson, as the cache would report it; the test changes it with `set`. */
export const fakeCachePath = {
  path: '',
  listeners: new Set<() => void>(),
  set(path: string) {
    this.path = path;
    this.listeners.forEach((listener) => listener());
  },
  use(): string {
    return useSyncExternalStore(
      (listener) => {
        fakeCachePath.listeners.add(listener);
        return () => fakeCachePath.listeners.delete(listener);
      },
      () => fakeCachePath.path,
    );
  },
};

/** What the screen last gave its player. */
export const fakePlayer: { props?: NetworkAwareVideoPlayerProps } = {};

/** Draws nothing and keeps its props in `fakePlayer`. */
export function FakePlayer(props: NetworkAwareVideoPlayerProps): null {
  fakePlayer.props = props;
  return null;
}
