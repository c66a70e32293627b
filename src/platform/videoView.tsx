import { useVideoPlayer, type VideoPlayerStatus, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import type { VideoViewProps } from './videoView.types';

const PROGRESS_INTERVAL_SECONDS = 0.25;

/**
 * Turns an unknown (NaN), endless or negative duration into 0, so `onLoad` gets a finite number;
 * 12.5 stays 12.5.
 */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Picture-in-picture is the browser's alone here: on phones it needs the platform's own
 * settings (an Android activity flag, the iOS background mode) that the app does not ask for.
 */
export function pictureInPictureSupported(): boolean {
  return false;
}

export function VideoView(props: VideoViewProps) {
  const { source, paused, rate, fit, presentFullscreen, loadAttempt, style, testID, ref } = props;
  const player = useVideoPlayer(null, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
    created.loop = false;
  });
  const view = useRef<ExpoVideoView>(null);
  const reports = useRef(props);
  useEffect(() => {
    reports.current = props;
  });

  // At its end the platform player stays there: a play from there starts the media again.
  const ended = useRef(false);
  useImperativeHandle(ref, () => ({
    seekTo: (seconds) => {
      ended.current = false;
      player.currentTime = seconds;
    },
    togglePictureInPicture: () => undefined,
  }), [player]);

  // A new source (or a retry) is a new load; rebuffering later is not.
  const loading = useRef(false);
  useEffect(() => {
    ended.current = false;
    if (!source) {
      // The last lesson must not play on behind whatever stands in for the missing one.
      loading.current = false;
      player.pause();
      player.replaceAsync(null).catch((error: unknown) => console.error('unloading the video failed', error));
      return;
    }
    loading.current = true;
    reports.current.onLoadStart();
    player.replaceAsync({ uri: source }).catch((error: unknown) => reports.current.onError(error));
  }, [player, source, loadAttempt]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }: { status: VideoPlayerStatus; error?: unknown }) => {
        if (status === 'readyToPlay' && loading.current) {
          loading.current = false;
          reports.current.onLoad(player.currentTime, finiteOrZero(player.duration));
        } else if (status === 'error') {
          reports.current.onError(error);
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => reports.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => {
        ended.current = true;
        reports.current.onEnd();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    if (paused || !source) {
      player.pause();
      return;
    }
    if (ended.current) {
      ended.current = false;
      player.replay();
    }
    player.play();
  }, [player, paused, source, loadAttempt]);

  useEffect(() => {
    // The player is a native object: its properties are how it is steered.
    // eslint-disable-next-line react-hooks/immutability
    player.playbackRate = rate;
  }, [player, rate]);

  // Whether the platform's full-screen player is up, also when the user dismissed it there.
  const presented = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'ios' || presentFullscreen === presented.current) return;
    const request = presentFullscreen ? view.current?.enterFullscreen() : view.current?.exitFullscreen();
    request?.catch((error: unknown) => console.error('full-screen presentation failed', error));
  }, [presentFullscreen]);

  return (
    <ExpoVideoView
      ref={view}
      testID={testID}
      style={style}
      player={player}
      contentFit={fit}
      nativeControls={false}
      fullscreenOptions={{ enable: Platform.OS === 'ios', orientation: 'landscape' }}
      onFullscreenEnter={() => {
        presented.current = true;
        reports.current.onFullscreenPresent();
      }}
      onFullscreenExit={() => {
        presented.current = false;
        reports.current.onFullscreenDismiss();
      }}
    />
  );
}
