/*
 * Plays one video in the page through a plain video element, giving the address to the element
 * itself or, where webPlaybackPathOf answers 'hls.js', to an hls.js instance fetched on demand.
 * One effect listens to the element for its whole life, a second loads the source, a third starts
 * or pauses it and a fourth sets the rate. Events travel out through a ref holding the newest
 * props, so a new callback from the parent never reloads the video. Volume and brightness come
 * from the two level ports instead of props.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OFFLINE_CACHE_PATH } from './cacheWorker.web';
import { webPlaybackPathOf } from './playlistAddress';
import { systemVolume } from './systemVolume';
import { brightnessFilterOf, windowBrightness } from './windowBrightness.web';
import type { VideoViewProps } from './videoView.types';

type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

/**
 * Keeps the promise and not the module, so two views asking while the download is still running
 * share one import.
 */
let hlsLoading: Promise<HlsModule['default']> | undefined;

// hls.js is large: it is fetched the first time a playlist needs it.
function loadHls(): Promise<HlsModule['default']> {
  hlsLoading ??= import('hls.js/light').then((module) => module.default);
  return hlsLoading;
}

/** Whether the browser offers a floating picture-in-picture window for videos. */
export function pictureInPictureSupported(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function'
  );
}

function togglePictureInPicture(element: HTMLVideoElement): void {
  const request = document.pictureInPictureElement === element ? document.exitPictureInPicture() : element.requestPictureInPicture();
  // Refused (no media loaded yet, or the browser's own rules): the picture stays where it is.
  request.then(() => undefined, (error: unknown) => console.warn('picture-in-picture refused', error));
}

/**
 * A duration is NaN before it is known and Infinity for a live stream; both are reported as 0,
 * while 93.5 passes unchanged.
 */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** An HTML video element: whole files and, natively or through hls.js, HLS playlists with AES-128 keys. */
export function VideoView(props: VideoViewProps) {
  const { source, paused, rate, fit, loadAttempt, style, testID, ref } = props;
  const video = useRef<HTMLVideoElement>(null);
  const reports = useRef(props);
  // Runs after every render and stands before the other effects, because effects run in order:
  // when a new source and new callbacks arrive together, onLoadStart below already reaches the new
  // ones.
  useEffect(() => {
    reports.current = props;
  });
  // At 1 no filter is set; a level of 0.4 draws brightness(0.55), from 0.25 + 0.75 × 0.4.
  const [brightness, setBrightness] = useState(1);

  useImperativeHandle(ref, () => ({
    seekTo: (seconds) => {
      if (video.current) video.current.currentTime = seconds;
    },
    togglePictureInPicture: () => {
      if (video.current && pictureInPictureSupported()) togglePictureInPicture(video.current);
    },
  }), []);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    void systemVolume.getVolume().then((level) => (element.volume = level));
    void windowBrightness.getBrightness().then(setBrightness);
    const stopVolume = systemVolume.onChange((level) => {
      element.volume = level;
      // A swipe is the user's gesture: sound may come back after a muted start.
      element.muted = false;
    });
    const stopBrightness = windowBrightness.onChange(setBrightness);
    const onLoaded = () => {
      // Loading puts playbackRate back to the default rate, so the current rate is set again
      // before onLoad is reported.
      element.playbackRate = reports.current.rate;
      reports.current.onLoad(element.currentTime, finiteOrZero(element.duration));
    };
    const onTime = () => reports.current.onProgress(element.currentTime);
    const onError = () => reports.current.onError(element.error ?? new Error('media error'));
    const onEnded = () => reports.current.onEnd();
    const onEnterPicture = () => reports.current.onPictureInPictureChange?.(true);
    const onLeavePicture = () => reports.current.onPictureInPictureChange?.(false);
    element.addEventListener('enterpictureinpicture', onEnterPicture);
    element.addEventListener('leavepictureinpicture', onLeavePicture);
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('error', onError);
    element.addEventListener('ended', onEnded);
    return () => {
      stopVolume();
      stopBrightness();
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('error', onError);
      element.removeEventListener('ended', onEnded);
      // These two come off before the window is closed below, so closing it during unmount is not
      // reported as a change.
      element.removeEventListener('enterpictureinpicture', onEnterPicture);
      element.removeEventListener('leavepictureinpicture', onLeavePicture);
      // The floating window must not outlive the screen that showed it.
      if (document.pictureInPictureElement === element) document.exitPictureInPicture().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    if (!source) {
      // Taking the attribute away does not stop what is loaded; load() without a source is what
      // empties the element.
      element.removeAttribute('src');
      element.load();
      return undefined;
    }
    reports.current.onLoadStart();
    let hls: HlsInstance | undefined;
    // Guards the gap while hls.js is being fetched: cleanup turns it false, so a download that
    // ends after the source changed creates no player and reports no error.
    let current = true;
    if (playbackPathOf(element, source) === 'hls.js') {
      element.removeAttribute('src');
      loadHls()
        .then((Hls) => {
          if (!current) return;
          if (!Hls.isSupported()) throw new Error('this browser cannot play HLS');
          hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) reports.current.onError(new Error(`hls ${data.type}: ${data.details}`));
          });
          hls.loadSource(source);
          hls.attachMedia(element);
          // Attaching gives the element a new address, which cancels a play already asked for by
          // the effect below. It is asked again here, going by the newest paused value, as the
          // user may have paused during the download.
          if (!reports.current.paused) play(element);
        })
        .catch((error: unknown) => current && reports.current.onError(error));
    } else {
      element.src = source;
      element.load();
    }
    return () => {
      current = false;
      hls?.destroy();
    };
  }, [source, loadAttempt]);

  // Stands after the loading effect so that play meets the new address. loadAttempt is a
  // dependency because reloading the same source leaves the element paused.
  useEffect(() => {
    const element = video.current;
    if (!element || !source) return;
    if (paused) element.pause();
    else play(element);
  }, [paused, source, loadAttempt]);

  useEffect(() => {
    if (video.current) {
      video.current.defaultPlaybackRate = rate;
      video.current.playbackRate = rate;
    }
  }, [rate]);

  return (
    <View style={[styles.area, style]} testID={testID}>
      <video
        ref={video}
        playsInline
        preload="auto"
        data-testid="video-element"
        // hls.js plays from a MediaSource address: this keeps what is being played readable.
        data-source={source || undefined}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', filter: brightness < 1 ? `brightness(${brightnessFilterOf(brightness)})` : undefined }}
      />
    </View>
  );
}

/**
 * canPlayType answers with an empty string for no and with 'maybe' or 'probably' otherwise, so any
 * non-empty answer counts as native HLS. Either of the two MediaSource kinds is enough for the
 * second flag.
 */
function playbackPathOf(element: HTMLVideoElement, source: string) {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return webPlaybackPathOf(source, {
    nativeHls: element.canPlayType('application/vnd.apple.mpegurl') !== '',
    mediaSource: typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function',
    fromWorker: source.startsWith(location.origin + OFFLINE_CACHE_PATH),
  });
}

/**
 * Browsers refuse sound before the page has had a user's gesture (a link opened directly):
 * then the video starts muted rather than not at all.
 */
function play(element: HTMLVideoElement): void {
  element.play().catch((error: unknown) => {
    // The muted check limits this to one retry. Other rejections, such as the abort when a pause
    // or a new source overtakes the play, are dropped.
    if (error instanceof DOMException && error.name === 'NotAllowedError' && !element.muted) {
      element.muted = true;
      element.play().catch(() => undefined);
    }
  });
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: '#000' },
});
