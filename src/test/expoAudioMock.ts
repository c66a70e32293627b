import { useEffect, useState } from 'react';

type StatusListener = (status: Record<string, unknown>) => void;

/**
 * Stands in for expo-audio under Jest, whose module needs the native player at import. Tests
 * drive a player through `emitStatus` and read what the app asked of it.
 */
export class MockAudioPlayer {
  static created: MockAudioPlayer[] = [];
  playing = false;
  playbackRate = 1;
  seeks: number[] = [];
  removed = false;
  private listeners = new Set<StatusListener>();

  constructor(readonly source: unknown) {
    MockAudioPlayer.created.push(this);
  }

  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  seekTo = jest.fn(async (seconds: number) => {
    this.seeks.push(seconds);
  });
  setPlaybackRate = jest.fn((rate: number) => {
    this.playbackRate = rate;
  });
  setActiveForLockScreen = jest.fn();
  clearLockScreenControls = jest.fn();
  remove = jest.fn(() => {
    this.removed = true;
  });

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Reports a status as the platform player would, with the fields the app does not set filled in. */
  emitStatus(status: Partial<{ currentTime: number; duration: number; isLoaded: boolean; didJustFinish: boolean }>) {
    const full = { currentTime: 0, duration: 0, isLoaded: true, didJustFinish: false, playing: this.playing, ...status };
    for (const listener of [...this.listeners]) listener(full);
  }

  static latest(): MockAudioPlayer | undefined {
    return MockAudioPlayer.created[MockAudioPlayer.created.length - 1];
  }
}

export function useAudioPlayer(source: unknown) {
  const [player] = useState(() => new MockAudioPlayer(source));
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
