/*
 * Drives the phone VideoView through prop changes and checks what reaches expo-video. The mock
 * keeps the newest player and the newest view props in one shared object, which the tests read
 * through fake(). The player tests render, let effects and promises settle, then rerender with
 * other props or emit a player event by hand. No media runs, so position and playing change only
 * through the component's calls or the test's own assignments.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { VideoView } from './videoView';
import type { VideoViewProps } from './videoView.types';

/**
 * expo-video faked as far as the port steers it: a player that plays only what it has
 * loaded, keeps its position, and reports through its listeners.
 */
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakePlayer {
    loaded: unknown = null;
    playing = false;
    currentTime = 0;
    duration = 0;
    playbackRate = 1;
    timeUpdateEventInterval = 0;
    loop = true;
    listeners = new Map<string, Set<(payload?: unknown) => void>>();
    play() {
      // Play with nothing loaded has no effect, so playing turns true only if the component hands
      // over the source before it calls play.
      if (this.loaded) this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replay() {
      this.currentTime = 0;
    }
    replaceAsync(source: unknown) {
      // The load takes effect before the promise resolves and leaves the player stopped at 0; the
      // component's later play call is what starts the new source.
      this.loaded = source;
      this.playing = false;
      this.currentTime = 0;
      return Promise.resolve();
    }
    addListener(name: string, listener: (payload?: unknown) => void) {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    emit(name: string, payload?: unknown) {
      this.listeners.get(name)?.forEach((listener) => listener(payload));
    }
  }
  const fake = { player: undefined as FakePlayer | undefined, viewProps: {} as Record<string, unknown> };
  return {
    mockFake: fake,
    useVideoPlayer: (_source: unknown, setup?: (player: FakePlayer) => void) => {
      // State keeps one player across rerenders, so a test can follow the same object from source
      // to source.
      const [player] = useState(() => {
        const created = new FakePlayer();
        setup?.(created);
        fake.player = created;
        return created;
      });
      return player;
    },
    VideoView: (props: Record<string, unknown>) => {
      fake.viewProps = props;
      return <View testID={props.testID as string} />;
    },
  };
});

type Fake = { player: { loaded: unknown; playing: boolean; currentTime: number; emit(name: string, payload?: unknown): void }; viewProps: Record<string, unknown> };
const fake = (): Fake => jest.requireMock('expo-video').mockFake;

const lessonA = 'http://media.example/video/clip-1.mp4';
const lessonB = 'http://media.example/hls/clip-2/index.m3u8';

function props(overrides: Partial<VideoViewProps> = {}): VideoViewProps {
  return {
    source: lessonA,
    paused: false,
    rate: 1,
    fit: 'cover',
    presentFullscreen: false,
    loadAttempt: 0,
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onFullscreenPresent: jest.fn(),
    onFullscreenDismiss: jest.fn(),
    ...overrides,
  };
}

describe.each(['ios', 'android'] as const)('the phone picture on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('when the source goes (the next lesson\'s address failed), the lesson that played stops and is unloaded', async () => {
    const view = render(<VideoView {...props()} />);
    await act(async () => undefined);
    expect(fake().player).toMatchObject({ loaded: { uri: lessonA }, playing: true });

    // Without a source the component pauses and loads null, so both the address and the playing
    // flag must clear.
    view.rerender(<VideoView {...props({ source: undefined })} />);
    await act(async () => undefined);
    expect(fake().player).toMatchObject({ loaded: null, playing: false });

    view.rerender(<VideoView {...props({ source: lessonB })} />);
    await act(async () => undefined);
    expect(fake().player).toMatchObject({ loaded: { uri: lessonB }, playing: true });
  });

  test('the end is reported, and a play after it starts the media from the beginning', async () => {
    // The rerenders below reuse these props: source and loadAttempt stay equal, so the load effect
    // does not run again and forget the end.
    const given = props();
    const view = render(<VideoView {...given} />);
    await act(async () => undefined);
    const { player } = fake();
    player.currentTime = 10;
    act(() => {
      // The fake has no clock, so the test sets the position, stops the player and emits the event
      // itself.
      player.playing = false;
      player.emit('playToEnd');
    });
    expect(given.onEnd).toHaveBeenCalledTimes(1);

    view.rerender(<VideoView {...given} paused />);
    // Pausing at the end leaves position 10 alone; the next play finds the end remembered and
    // replays from 0.
    expect(player).toMatchObject({ currentTime: 10, playing: false });
    view.rerender(<VideoView {...given} paused={false} />);
    expect(player).toMatchObject({ currentTime: 0, playing: true });
  });
});

test.each(['cover', 'contain'] as const)('the picture fit %p reaches the platform view', (fit) => {
  render(<VideoView {...props({ fit })} />);
  expect(fake().viewProps.contentFit).toBe(fit);
});
