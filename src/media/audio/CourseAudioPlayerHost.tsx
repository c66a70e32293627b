import { type AudioPlayer, type AudioStatus, setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { AudioPlayerHandle } from './types';

export interface CourseAudioPlayerHostProps {
  source: string;
  title?: string;
  image?: string;
  paused: boolean;
  ended: boolean;
  rate: number;
  onLoad: (position: number, duration: number) => void;
  onProgress: (position: number) => void;
  onEnd: () => void;
  playerRef: (handle: AudioPlayerHandle | null) => void;
}

const PROGRESS_INTERVAL_MS = 250;
// Seconds of media buffered ahead where the platform lets us choose (iOS).
const FORWARD_BUFFER_SECONDS = 50;

let audioModeSet = false;

/** Plays on in the background and while the phone's silent switch is on. */
function ensureAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(
    (error: unknown) => console.error('audio mode', error),
  );
}

function hasFinished(status: AudioStatus | undefined): boolean {
  if (!status) return false;
  return status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration);
}

/**
 * The hidden platform player of one lesson. Its owner re-creates it (by key) for every new
 * source, binds its pause flag and rate to the store and hears its reports.
 */
export function CourseAudioPlayerHost(props: CourseAudioPlayerHostProps) {
  const { source, title, image, paused, ended, rate } = props;
  const player: AudioPlayer = useAudioPlayer(source, {
    updateInterval: PROGRESS_INTERVAL_MS,
    preferredForwardBufferDuration: FORWARD_BUFFER_SECONDS,
  });
  const reports = useRef(props);
  useEffect(() => {
    reports.current = props;
  });
  const lastStatus = useRef<AudioStatus | undefined>(undefined);

  useEffect(() => {
    ensureAudioMode();
    let reportedDuration = 0;
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      lastStatus.current = status;
      const duration = Number.isFinite(status.duration) ? status.duration : 0;
      if (status.isLoaded && duration > 0 && duration !== reportedDuration) {
        reportedDuration = duration;
        reports.current.onLoad(status.currentTime, duration);
      } else {
        reports.current.onProgress(status.currentTime);
      }
      if (status.didJustFinish) reports.current.onEnd();
      // Errors are ignored: the position just stops advancing.
    });
    reports.current.playerRef({
      seekTo: (seconds) => {
        player.seekTo(seconds).catch(() => undefined);
      },
    });
    return () => {
      subscription.remove();
      reports.current.playerRef(null);
    };
  }, [player]);

  useEffect(() => {
    if (paused) {
      player.pause();
    } else if (!ended) {
      // Playing again after the end starts the lesson from its beginning.
      if (hasFinished(lastStatus.current)) {
        lastStatus.current = undefined;
        player.seekTo(0).catch(() => undefined);
      }
      player.play();
    }
  }, [player, paused, ended]);

  useEffect(() => {
    player.setPlaybackRate(rate);
  }, [player, rate]);

  useEffect(() => {
    // Android stops background playback after a few minutes unless the player owns the lock
    // screen; the browser needs nothing of the kind.
    if (Platform.OS === 'web') return;
    player.setActiveForLockScreen(true, { title, artworkUrl: image });
    return () => player.clearLockScreenControls();
  }, [player, title, image]);

  return null;
}
