import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { screenOrientation, useFullscreenArea } from '../../platform/screenOrientation';
import { systemVolume } from '../../platform/systemVolume';
import { pictureInPictureSupported, VideoView } from '../../platform/videoView';
import type { VideoViewHandle } from '../../platform/videoView.types';
import { windowBrightness } from '../../platform/windowBrightness';
import { screenWidth } from '../../ui/metrics';
import { useResumePosition } from '../useResumePosition';
import { pictureFitOf, seekTimeOf } from './controls';
import { indicatorMode, type LevelChange, splitWidth } from './gestures';
import { addressForLog } from './addressForLog';
import { useAutoHide } from './useAutoHide';
import { useVideoGestures } from './useVideoGestures';
import type { VideoPlayerProps } from './types';
import { VideoGestureIndicator } from './VideoGestureIndicator';
import { VideoLoadingOverlay } from './VideoLoadingOverlay';
import { VideoMediaFailure } from './VideoMediaFailure';
import { VideoSpeedPanel } from './VideoSpeedPanel';
import { VideoBottomToolbar, VideoTopToolbar } from './VideoToolbars';

const DEFAULT_HEIGHT = 240;
const noop = () => undefined;

/**
 * The one video player: the picture with our own controls, swipes for volume (right half)
 * and brightness (left half), a speed panel and a full screen of its own except on iOS,
 * where the platform presents its full-screen player.
 */
export function VideoPlayer({
  source,
  paused,
  onPaused,
  onPlay,
  fullscreen = false,
  onFullscreenChange = noop,
  width = screenWidth,
  height = DEFAULT_HEIGHT,
}: VideoPlayerProps) {
  const androidFullscreen = fullscreen && Platform.OS !== 'ios';
  const uri = source?.uri ? source.uri : undefined;

  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [loading, setLoading] = useState(false);
  const [controlsWanted, setControlsWanted] = useState(!androidFullscreen);
  const [interactionCount, setInteractionCount] = useState(0);
  const [volume, setVolume] = useState(0);
  const [brightness, setBrightness] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [speedPanelShown, setSpeedPanelShown] = useState(false);
  const [loadAttempt, setLoadAttempt] = useState(0);
  // The media did not load: the failure and its retry cover the player until another load starts.
  const [failed, setFailed] = useState(false);
  const [inPicture, setInPicture] = useState(false);
  // Nothing plays while the failure shows: the holder hears of a pause, and the retry asks to play again.
  const playAfterRetry = useRef(false);
  useEffect(() => {
    playAfterRetry.current = false;
  }, [uri]);
  const picture = useRef<VideoViewHandle>(null);
  const resume = useResumePosition(uri ? source?.lesson : undefined, uri && `${uri}#${loadAttempt}`, paused, (time) => {
    picture.current?.seekTo(time);
    setCurrentTime(time);
  });

  // Loading or failed, there is nothing to steer: no controls and no gestures.
  const blocked = loading || failed;
  const controlsShown = controlsWanted && !blocked;
  // With nothing to play (the address still on its way, or none at all) the button offers
  // play: a pause sign would claim that something plays.
  const shownPaused = paused || !uri;
  const split = splitWidth(androidFullscreen, screenWidth, useFullscreenArea().width);

  // Read once when the player is created; on Android the window goes back to the system's brightness when it goes.
  useEffect(() => {
    let current = true;
    systemVolume.getVolume().then((level) => current && setVolume(level), (error: unknown) => console.error('getVolume failed', error));
    windowBrightness
      .getBrightness()
      .then((level) => current && setBrightness(level), (error: unknown) => console.error('getBrightness failed', error));
    return () => {
      current = false;
      windowBrightness.restoreSystemBrightness();
    };
  }, []);

  // Another lesson: its times are unknown until it loads.
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setCurrentTime(0);
    setDuration(0);
    setFailed(false);
    if (!uri) setLoading(false);
  }

  // Also when the player goes while in full screen (the screen was left another way).
  useEffect(() => {
    if (!androidFullscreen) return undefined;
    screenOrientation.lockLandscape();
    return () => screenOrientation.lockPortrait();
  }, [androidFullscreen]);

  const fullscreenChange = useRef(onFullscreenChange);
  useEffect(() => {
    fullscreenChange.current = onFullscreenChange;
  });
  useEffect(() => {
    if (!fullscreen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      fullscreenChange.current(false);
      return true;
    });
    const stopExit = screenOrientation.onFullscreenExit(() => fullscreenChange.current(false));
    return () => {
      back.remove();
      stopExit();
    };
  }, [fullscreen]);

  const hideControls = useCallback(() => setControlsWanted(false), []);
  useAutoHide(controlsShown, fullscreen, interactionCount, hideControls);
  const interacted = () => setInteractionCount((count) => count + 1);

  const onLevel = useCallback(({ kind, level }: LevelChange) => {
    if (kind === 'volume') {
      setVolume(level);
      systemVolume.setVolume(level);
    } else {
      setBrightness(level);
      windowBrightness.setBrightness(level);
    }
  }, []);

  const { gesture, panHandlers } = useVideoGestures({
    loading: blocked,
    fullscreen,
    controlsShown,
    levels: { volume, brightness },
    split,
    onLevel,
    onControlsWanted: setControlsWanted,
  });

  const retry = () => {
    if (!uri) return;
    setFailed(false);
    setLoadAttempt((attempt) => attempt + 1);
    if (playAfterRetry.current) {
      playAfterRetry.current = false;
      onPlay();
    }
  };

  return (
    <View testID="video-player" style={[styles.area, { width, height }]}>
      <VideoView
        ref={picture}
        testID="video-picture"
        style={StyleSheet.absoluteFill}
        source={uri}
        paused={paused}
        rate={speed}
        fit={pictureFitOf(androidFullscreen, width, height)}
        presentFullscreen={Platform.OS === 'ios' && fullscreen}
        loadAttempt={loadAttempt}
        onLoadStart={() => {
          setLoading(true);
          setFailed(false);
        }}
        onLoad={(position, length) => {
          setCurrentTime(position);
          setDuration(length);
          setLoading(false);
          resume.loaded(length);
        }}
        onProgress={(position) => {
          setCurrentTime(position);
          resume.progress(position);
        }}
        onError={(error) => {
          // The address is logged without its query (it may carry a signature).
          console.error('video error', addressForLog(uri), error);
          setFailed(true);
          if (!paused) {
            playAfterRetry.current = true;
            onPaused();
          }
        }}
        onEnd={() => {
          resume.ended();
          // Nothing plays at the end: the holder hears of a pause (no study time is counted,
          // the lesson list stops showing it as playing) and the button offers play again.
          if (!paused) onPaused();
        }}
        onPictureInPictureChange={setInPicture}
        onFullscreenPresent={() => onFullscreenChange(true)}
        onFullscreenDismiss={() => onFullscreenChange(false)}
      />
      <View testID="video-gesture-surface" style={StyleSheet.absoluteFill} {...panHandlers} />
      <VideoGestureIndicator mode={indicatorMode(gesture, split)} volume={volume} brightness={brightness} fullscreen />
      <VideoSpeedPanel
        visible={speedPanelShown}
        speed={speed}
        onSpeedChange={(value) => {
          setSpeedPanelShown(false);
          setSpeed(value);
        }}
      />
      {androidFullscreen ? <VideoTopToolbar shown={controlsShown} onBack={() => onFullscreenChange(false)} /> : null}
      <VideoBottomToolbar
        shown={controlsShown}
        // A keyboard user who tabs onto a hidden control brings the controls back, as a tap would.
        onFocusWithin={() => {
          setControlsWanted(true);
          interacted();
        }}
        androidFullscreen={androidFullscreen}
        paused={shownPaused}
        currentTime={currentTime}
        duration={duration}
        speed={speed}
        onPlayPause={() => {
          if (shownPaused) onPlay();
          else onPaused();
          interacted();
        }}
        onSeek={(fraction) => {
          const time = seekTimeOf(fraction, duration);
          resume.sought();
          picture.current?.seekTo(time);
          setCurrentTime(time);
          interacted();
        }}
        onFullscreenPress={() => {
          onFullscreenChange(!fullscreen);
          interacted();
        }}
        onSpeedPress={() => setSpeedPanelShown((shown) => !shown)}
        pictureInPicture={
          pictureInPictureSupported()
            ? {
                active: inPicture,
                onPress: () => {
                  picture.current?.togglePictureInPicture();
                  interacted();
                },
              }
            : undefined
        }
      />
      {failed ? <VideoMediaFailure onRetry={retry} /> : loading ? <VideoLoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#000', overflow: 'hidden' },
});
