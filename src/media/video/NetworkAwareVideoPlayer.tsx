import { useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, View } from 'react-native';

import { useIsFreeNetwork } from '../../app/networkState';
import { Toast } from '../../app/Toast';
import { useFullscreenArea } from '../../platform/screenOrientation';
import { videoWifiSettingsStore } from '../../stores/videoWifiSettingsStore';
import { screenWidth } from '../../ui/metrics';
import { playerArea, showsPlayer } from './networkPolicy';
import { NoWifiPlayWarning } from './NoWifiPlayWarning';
import type { VideoPlayerProps } from './types';
import { useFocusChange } from './useFocusChange';
import { VideoPlayer } from './VideoPlayer';

export interface NetworkAwareVideoPlayerProps extends Omit<VideoPlayerProps, 'width' | 'height'> {
  /** The source is a downloaded file: it plays on any network. */
  cached?: boolean;
  /** Default 240. */
  height?: number;
  /** Default the full width. */
  width?: number;
  /** The area in the player's own full screen; default the landscape screen. */
  fullscreenHeight?: number;
  fullscreenWidth?: number;
}

/**
 * The player under the non-Wi-Fi rules: on a metered network a warning takes its place
 * until the user continues (unless warnings are off today or the lesson is cached). It also
 * starts the video on a free network, pauses it when the screen loses focus, and hides the
 * status bar in full screen.
 */
export function NetworkAwareVideoPlayer(props: NetworkAwareVideoPlayerProps) {
  const fullArea = useFullscreenArea();
  const {
    cached = false,
    height = 240,
    width = screenWidth,
    fullscreenHeight = fullArea.height,
    fullscreenWidth = fullArea.width,
    fullscreen = false,
    paused,
    onPaused,
    onPlay,
    ...playerProps
  } = props;

  // Before anything is decided: today may have moved on since the last video screen.
  useState(() => videoWifiSettingsStore.reComputeTodayTimestamp());
  const freeNetwork = useIsFreeNetwork();
  const [pausedByUser, setPausedByUser] = useState(false);
  const [continued, setContinued] = useState(false);

  const latest = useRef({ paused, onPaused, onPlay, pausedByUser });
  useEffect(() => {
    latest.current = { paused, onPaused, onPlay, pausedByUser };
  });
  const pausedAtBlur = useRef(paused);
  // A screen under another one (a lesson that finished downloading while the cache list is
  // shown, Wi-Fi coming back) must stay silent: what would start it waits for its return.
  const hidden = useRef(false);
  const cachedNoticeDue = useRef(false);
  const playWhenShown = () => {
    if (hidden.current) pausedAtBlur.current = false;
    else latest.current.onPlay();
  };

  useFocusChange(
    () => {
      hidden.current = false;
      if (cachedNoticeDue.current) {
        cachedNoticeDue.current = false;
        Toast.show('视频已缓存');
      }
      if (pausedAtBlur.current) latest.current.onPaused();
      else latest.current.onPlay();
    },
    () => {
      hidden.current = true;
      pausedAtBlur.current = latest.current.paused;
      latest.current.onPaused();
    },
  );

  useEffect(() => {
    if (freeNetwork && !latest.current.pausedByUser) playWhenShown();
  }, [freeNetwork]);

  useEffect(() => {
    if (!cached) return;
    if (hidden.current) cachedNoticeDue.current = true;
    else Toast.show('视频已缓存');
    playWhenShown();
  }, [cached]);

  useEffect(() => {
    StatusBar.setHidden(fullscreen, 'fade');
  }, [fullscreen]);
  useEffect(() => () => StatusBar.setHidden(false, 'fade'), []);

  const area = playerArea({ ios: Platform.OS === 'ios', fullscreen, width, height, fullscreenWidth, fullscreenHeight });
  const decision = {
    freeNetwork,
    stoppedToday: videoWifiSettingsStore.isStopNoWifiWarnPlayToday,
    continued,
    cached,
  };

  const warning = !showsPlayer(decision);
  // Nothing plays behind the warning: the holder hears so (its lesson list stops showing a
  // lesson as playing, and no study time is counted) until the user continues.
  useEffect(() => {
    if (warning && !latest.current.paused) latest.current.onPaused();
  }, [warning]);

  if (warning) {
    return (
      <View style={area}>
        <NoWifiPlayWarning
          onContinuePlay={() => {
            onPlay();
            setContinued(true);
          }}
        />
      </View>
    );
  }
  return (
    <VideoPlayer
      {...playerProps}
      width={area.width}
      height={area.height}
      fullscreen={fullscreen}
      paused={paused}
      onPlay={onPlay}
      onPaused={() => {
        setPausedByUser(true);
        onPaused();
      }}
    />
  );
}
