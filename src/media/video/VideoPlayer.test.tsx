/*
 * Drives the video player from outside, with the platform modules mocked. The shared picture
 * object exposes the props the player last gave its picture, and the tests act as the media by
 * calling onLoadStart, onLoad, onProgress, onError and onEnd on them. Kept positions live in an
 * in-memory list behind a keeper that is rebuilt before each test, and fake timers let waits pass
 * on demand. The handlers are plain mocks, so a request to play, pause or change full screen has
 * no effect until a test rerenders with the new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Toast } from '../../app/Toast';
import type { KeptPosition } from '../../storage/keptPositionStorage';
import { mockBackHandler } from '../../test/backPress';
import { testOn } from '../../test/platforms';

import { picture } from './__tests__/platformMocks';
import { VideoPlayer } from './VideoPlayer';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// fetch the mocks with requireActual. It yields the same module, which is how the mocked view and
// the imported picture share their state.
jest.mock('../../platform/videoView', () => ({
  VideoView: jest.requireActual('./__tests__/platformMocks').MockVideoView,
  pictureInPictureSupported: jest.requireActual('./__tests__/platformMocks').mockPictureInPictureSupported,
}));
// Kept positions of a signed-in user, stored in this list; a fresh keeper for every test.
jest.mock('../keptPositions', () => {
  const actual = jest.requireActual('../keptPositions');
  const storage = { list: [] as unknown[], saves: 0 };
  let current = new actual.KeptPositions();
  const mocked = {
    ...actual,
    mockStorage: storage,
    // Replaces the list, the save count and the keeper together. A keeper left from an earlier
    // test could still hold positions it had read from the old list.
    mockReset: () => {
      storage.list = [];
      storage.saves = 0;
      current = new actual.KeptPositions({
        userId: () => 7,
        load: async () => storage.list,
        // Stores a copy, so that later changes to the keeper's own array do not look as if they
        // had been saved.
        save: async (_user: number, list: unknown[]) => {
          storage.saves += 1;
          storage.list = [...list];
        },
      });
    },
  };
  // An ES module whose keeper is read at each use, so that the player meets the keeper of the moment.
  Object.defineProperty(mocked, '__esModule', { value: true });
  Object.defineProperty(mocked, 'keptPositions', { get: () => current });
  return mocked;
});
jest.mock('../../platform/systemVolume', () => ({ systemVolume: jest.requireActual('./__tests__/platformMocks').mockLevelPort(0.5) }));
jest.mock('../../platform/windowBrightness', () => ({
  windowBrightness: jest.requireActual('./__tests__/platformMocks').mockLevelPort(0.5),
}));
// onFullscreenExit has to return a function, because the player calls the result when full screen
// ends or the player is removed.
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: { lockLandscape: jest.fn(), lockPortrait: jest.fn(), onFullscreenExit: jest.fn(() => () => undefined) },
  useFullscreenArea: () => ({ width: 812, height: 375 }),
}));

/**
 * The query is there for the media error test, which checks that it does not reach the log.
 */
const source = { uri: 'http://media.example/video/clip-1.mp4?sign=secret' };

/**
 * The given props are spread last, so a test can replace the source, the paused state or a
 * handler.
 */
async function renderPlayer(props: Partial<Parameters<typeof VideoPlayer>[0]> = {}) {
  const handlers = { onPlay: jest.fn(), onPaused: jest.fn(), onFullscreenChange: jest.fn() };
  const view = render(<VideoPlayer source={source} paused={false} {...handlers} {...props} />);
  // The volume and brightness are read as the player is created.
  await act(async () => undefined);
  return { ...handlers, ...view };
}

/**
 * Plays a complete load: the start puts the player into loading, which blocks the controls, and
 * onLoad gives the duration in seconds and ends the block.
 */
function loaded(duration = 10) {
  act(() => {
    picture.props?.onLoadStart();
    picture.props?.onLoad(0, duration);
  });
}

/**
 * Hidden controls stay in the tree and only stop taking touches, so their presence alone would
 * prove nothing.
 */
const controlsShown = () => screen.getByTestId('video-bottom-toolbar').props.pointerEvents !== 'none';

const keptStorage = (): { list: KeptPosition[]; saves: number } => jest.requireMock('../keptPositions').mockStorage;

// The picture object is shared by all tests in the file; without this, seeks and toggles of one
// test would be counted in the next.
beforeEach(() => {
  jest.useFakeTimers();
  picture.seeks = [];
  picture.pictureToggles = 0;
  picture.pictureInPicture = false;
  jest.requireMock('../keptPositions').mockReset();
});
afterEach(() => jest.useRealTimers());

describe('auto-hide of the controls', () => {
  testOn('ios')('on iOS, in full screen they hide 5000 ms after the last control action', async () => {
    await renderPlayer({ fullscreen: true });
    loaded();
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    // Pressed at 3000 ms, this restarts the countdown, so the controls last until 8000 ms instead
    // of 5000 ms.
    fireEvent.press(screen.getByTestId('video-play-pause'));
    act(() => jest.advanceTimersByTime(4999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  testOn('ios')('in full screen, focus coming onto a hidden control shows them again for another 5000 ms', async () => {
    await renderPlayer({ fullscreen: true });
    loaded();
    act(() => jest.advanceTimersByTime(5000));
    expect(controlsShown()).toBe(false);
    // Focus does two things in the player: it asks for the controls again and counts as an
    // interaction, which gives the full 5000 ms anew.
    fireEvent(screen.getByTestId('video-bottom-toolbar'), 'focus');
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  test('outside full screen they stay', async () => {
    await renderPlayer();
    loaded();
    act(() => jest.advanceTimersByTime(60_000));
    expect(controlsShown()).toBe(true);
  });

  test('while loading the controls are not shown', async () => {
    await renderPlayer();
    // No onLoad follows, so the player stays in loading, which overrides the wish to show
    // controls.
    act(() => picture.props?.onLoadStart());
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('video-loading-overlay')).toBeOnTheScreen();
  });
});

describe('control actions', () => {
  test.each([
    [true, 'onPlay'],
    [false, 'onPaused'],
  ] as const)('play/pause while paused is %p asks %s', async (paused, wish) => {
    const handlers = await renderPlayer({ paused });
    loaded();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(handlers[wish]).toHaveBeenCalledTimes(1);
  });

  // The holder says paused is false, but without an address the player treats itself as paused,
  // both for the button's sign and for what a tap asks.
  test('without a source the button offers play, and a tap asks for play, not for a pause', async () => {
    const handlers = await renderPlayer({ source: undefined, paused: false });
    expect(screen.getByLabelText('播放')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(handlers.onPlay).toHaveBeenCalledTimes(1);
    expect(handlers.onPaused).not.toHaveBeenCalled();
  });

  // The slider gives a fraction of the duration: 0.25 of 12 seconds is 3. With a duration of 0
  // even 0.7 must give 0.
  test.each([
    [0, 0.7, 0],
    [12, 0.25, 3],
  ])('with duration %p a slider released at %p seeks to %p', async (duration, fraction, time) => {
    await renderPlayer();
    loaded(duration);
    fireEvent(screen.getByTestId('video-slider'), 'onSlidingComplete', fraction);
    expect(picture.seeks).toEqual([time]);
  });

  test('the full-screen button asks for the opposite of full screen', async () => {
    const { onFullscreenChange } = await renderPlayer();
    loaded();
    fireEvent.press(screen.getByTestId('video-fullscreen-button'));
    expect(onFullscreenChange).toHaveBeenCalledWith(true);
  });

  // The player's own full screen is ruled out on iOS, so only presentFullscreen is passed on.
  testOn('ios')('on iOS full screen is the platform player: no speed button and no top toolbar', async () => {
    await renderPlayer({ fullscreen: true });
    loaded();
    expect(picture.props?.presentFullscreen).toBe(true);
    expect(screen.queryByTestId('video-speed-button')).toBeNull();
    expect(screen.queryByTestId('video-top-toolbar')).toBeNull();
  });
});

describe('the player\'s own full screen (Android and the browser)', () => {
  // The player takes this branch on every platform other than iOS, so android exercises the
  // browser's choice too.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('entered by the full-screen button, the controls hide 5000 ms after the last control action', async () => {
    // Rendered outside full screen first, because a player created in its own full screen starts
    // with the controls hidden.
    const { rerender, onPlay, onPaused } = await renderPlayer();
    loaded();
    rerender(<VideoPlayer fullscreen source={source} paused={false} onPlay={onPlay} onPaused={onPaused} />);
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('video-play-pause'));
    act(() => jest.advanceTimersByTime(4999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  test('the speed panel sets the rate and hides, and the speed stays with another lesson', async () => {
    // Entered by the full-screen button, so the controls are showing.
    const { rerender, onPlay, onPaused } = await renderPlayer();
    loaded();
    rerender(<VideoPlayer fullscreen source={source} paused={false} onPlay={onPlay} onPaused={onPaused} />);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('video-speed-button'));
    fireEvent.press(screen.getByTestId('video-speed-1.5'));
    expect(picture.props?.rate).toBe(1.5);
    // A new address resets the times and the failure, but the speed is separate state and must
    // survive it.
    rerender(
      <VideoPlayer fullscreen source={{ uri: 'http://media.example/video/clip-2.mp4' }} paused={false} onPlay={onPlay} onPaused={onPaused} />,
    );
    expect(picture.props?.rate).toBe(1.5);
    expect(picture.props?.presentFullscreen).toBe(false);
  });

  test('it locks landscape, and the back key and the top arrow leave it', async () => {
    const back = mockBackHandler();
    const { screenOrientation } = jest.requireMock('../../platform/screenOrientation');
    const { onFullscreenChange, rerender, onPlay, onPaused } = await renderPlayer();
    loaded();
    rerender(<VideoPlayer fullscreen source={source} paused={false} onPlay={onPlay} onPaused={onPaused} onFullscreenChange={onFullscreenChange} />);
    expect(screenOrientation.lockLandscape).toHaveBeenCalled();
    // True means that the player consumed the key press, so nothing else should react to it.
    expect(back.pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId('video-top-back'));
    // The prop is still fullscreen after the back key, so the arrow is there to press and each of
    // the two asks once for false.
    expect(onFullscreenChange.mock.calls).toEqual([[false], [false]]);
    // Plays the holder's answer. Dropping the prop runs the cleanups, which lock portrait and
    // remove the back listener, so the next back press is no longer consumed.
    rerender(<VideoPlayer source={source} paused={false} onPlay={onPlay} onPaused={onPaused} onFullscreenChange={onFullscreenChange} />);
    expect(screenOrientation.lockPortrait).toHaveBeenCalled();
    expect(back.pressBack()).toBe(false);
  });
});

describe('a media error', () => {
  test('shows the failure over the player, is logged without the query, and its retry loads again', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onPaused, onPlay } = await renderPlayer();
    act(() => {
      picture.props?.onLoadStart();
      picture.props?.onError(new Error('network'));
    });
    const retry = screen.getByRole('button', { name: '视频加载失败，点击重试' });
    expect(screen.getByText('视频加载失败')).toBeOnTheScreen();
    // The load began and never finished, so loading is still set; the failure is drawn in
    // preference to the loading cover.
    expect(screen.queryByTestId('video-loading-overlay')).toBeNull();
    expect(controlsShown()).toBe(false);
    expect(log).toHaveBeenCalledWith('video error', 'http://media.example/video/clip-1.mp4', expect.any(Error));
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');

    // Nothing plays behind the failure: the holder hears of a pause, and the retry plays again.
    expect(onPaused).toHaveBeenCalledTimes(1);
    expect(onPlay).not.toHaveBeenCalled();
    // The address stays the same on a retry, so the raised loadAttempt is what marks a new load
    // for the picture.
    const attempt = picture.props?.loadAttempt ?? 0;
    fireEvent.press(retry);
    expect(picture.props?.loadAttempt).toBe(attempt + 1);
    // The player remembers that it was playing when the error came, and only then does the retry
    // ask for play.
    expect(onPlay).toHaveBeenCalledTimes(1);
    act(() => picture.props?.onLoadStart());
    expect(screen.queryByTestId('video-media-failure')).toBeNull();
    expect(screen.getByTestId('video-loading-overlay')).toBeOnTheScreen();
    loaded();
    expect(controlsShown()).toBe(true);
    log.mockRestore();
  });

  test('a failure while paused leaves the holder paused, also after the retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onPaused, onPlay } = await renderPlayer({ paused: true });
    // With paused already true there is no pause to ask for and nothing to remember, so the retry
    // below only loads again.
    act(() => picture.props?.onError(new Error('network')));
    fireEvent.press(screen.getByTestId('video-media-failure'));
    expect(onPaused).not.toHaveBeenCalled();
    expect(onPlay).not.toHaveBeenCalled();
    jest.mocked(console.error).mockRestore();
  });

  test('another lesson takes the failure away', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender, onPlay, onPaused } = await renderPlayer();
    act(() => picture.props?.onError(new Error('network')));
    expect(screen.getByTestId('video-media-failure')).toBeOnTheScreen();
    // No retry is pressed here: the changed address alone clears the failure.
    rerender(<VideoPlayer source={{ uri: 'http://media.example/video/clip-2.mp4' }} paused={false} onPlay={onPlay} onPaused={onPaused} />);
    expect(screen.queryByTestId('video-media-failure')).toBeNull();
    jest.mocked(console.error).mockRestore();
  });
});

describe('the end of the media', () => {
  test('a playing lesson that ends is paused for its holder, so the button offers play', async () => {
    const { onPaused, rerender, onPlay } = await renderPlayer();
    loaded();
    act(() => picture.props?.onEnd());
    expect(onPaused).toHaveBeenCalledTimes(1);
    // The player only asks for the pause; the button changes once the holder passes paused back.
    rerender(<VideoPlayer source={source} paused onPlay={onPlay} onPaused={onPaused} />);
    expect(screen.getByRole('button', { name: '播放' })).toBeOnTheScreen();
  });

  test('an end while already paused asks nothing more', async () => {
    const { onPaused } = await renderPlayer({ paused: true });
    loaded();
    act(() => picture.props?.onEnd());
    expect(onPaused).not.toHaveBeenCalled();
  });
});

describe('how the picture takes its area', () => {
  // The columns are platform, full screen, width, height and expected fit. The same upright 375 by
  // 812 gives contain in the player's own full screen but cover on iOS.
  test.each([
    ['android', false, 375, 240, 'cover'],
    ['android', true, 812, 375, 'cover'],
    // A browser window that stayed upright in full screen.
    ['android', true, 375, 812, 'contain'],
    // iOS presents the platform's own full-screen player, turned to landscape.
    ['ios', true, 375, 812, 'cover'],
  ] as const)('on %s, full screen %p, %p by %p: %p', async (os, fullscreen, width, height, fit) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderPlayer({ fullscreen, width, height });
    expect(picture.props?.fit).toBe(fit);
  });
});

test('removing the player hands the brightness back to the system', async () => {
  const { windowBrightness } = jest.requireMock('../../platform/windowBrightness');
  const { unmount } = await renderPlayer();
  unmount();
  expect(windowBrightness.restoreSystemBrightness).toHaveBeenCalled();
});

describe('a lesson is picked up where it was left', () => {
  // Removes the spies on the toast and on positionOf, so that the next test meets the real methods
  // again.
  afterEach(() => jest.restoreAllMocks());
  const lessonSource = { uri: 'http://media.example/video/clip-1.mp4', lesson: 'courseVideo:301001' };

  async function openLesson(kept: number | undefined, props: Partial<Parameters<typeof VideoPlayer>[0]> = {}) {
    // The list is filled before rendering, since the player looks up the position as it opens.
    // With undefined the list stays as it is, which lets a test reopen a lesson with whatever its
    // first opening left.
    if (kept !== undefined) keptStorage().list = [{ lesson: 'courseVideo:301001', position: kept, at: 1 }];
    const notice = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const view = await renderPlayer({ source: lessonSource, ...props });
    // The kept positions are read from storage meanwhile.
    await act(async () => jest.runOnlyPendingTimersAsync());
    return { ...view, notice };
  }

  const keptNow = () => keptStorage().list.find((entry) => entry.lesson === 'courseVideo:301001')?.position;

  test('once loaded it seeks to the kept position and says so', async () => {
    const { notice } = await openLesson(40);
    // Nothing before the media has loaded.
    expect(picture.seeks).toEqual([]);
    loaded(600);
    expect(picture.seeks).toEqual([40]);
    expect(notice).toHaveBeenCalledWith('已为您定位到上次播放位置');
    // Resuming sets the shown time along with the seek, so the toolbar reads 40 seconds before any
    // progress is reported.
    expect(screen.getByText('00:40')).toBeOnTheScreen();
  });

  // Both positions lie 3 seconds from an end of the 600-second media.
  test.each([
    ['within the first seconds', 3],
    ['within the last seconds', 597],
  ])('a position %s starts from the beginning, without a notice', async (_label, kept) => {
    const { notice } = await openLesson(kept);
    loaded(600);
    expect(picture.seeks).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });

  test('positions reported before it resumed are not kept; later ones are, written at the pause', async () => {
    const { rerender, onPlay, onPaused } = await openLesson(40);
    const pause = (paused: boolean) => rerender(<VideoPlayer source={lessonSource} paused={paused} onPlay={onPlay} onPaused={onPaused} />);
    // The media reports its start before it has loaded: that is not where the lesson was left.
    act(() => picture.props?.onProgress(0.2));
    pause(true);
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(keptNow()).toBe(40);
    pause(false);
    loaded(600);
    act(() => picture.props?.onProgress(41));
    // Counted just before the pause, so the one extra save below can only come from it.
    const saves = keptStorage().saves;
    pause(true);
    // Lets promises settle without running timers, which shows that the write at a pause does not
    // wait for one.
    await act(async () => undefined);
    expect(keptStorage().saves).toBe(saves + 1);
    expect(keptNow()).toBe(41);
  });

  test('played to its end it is forgotten, and opened again it starts from the beginning', async () => {
    const { unmount } = await openLesson(40);
    loaded(600);
    // Half a second before the end is reported first, so the end has a fresh position to forget.
    act(() => picture.props?.onProgress(599.5));
    act(() => picture.props?.onEnd());
    await act(async () => undefined);
    expect(keptNow()).toBeUndefined();
    unmount();
    // The first opening sought to 40; cleared, the list shows only what the second opening does.
    picture.seeks = [];
    await openLesson(undefined);
    loaded(600);
    expect(picture.seeks).toEqual([]);
  });

  test('leaving the lesson writes where it was at once', async () => {
    const { unmount } = await openLesson(undefined);
    loaded(600);
    act(() => picture.props?.onProgress(75));
    unmount();
    // Again no timer is run, so the position must have been written by the removal itself.
    await act(async () => undefined);
    expect(keptNow()).toBe(75);
  });

  test('the same lesson from its downloaded file goes on where the network copy was', async () => {
    const { rerender, onPlay, onPaused } = await openLesson(undefined);
    loaded(600);
    act(() => picture.props?.onProgress(75));
    // Only the address differs. Positions belong to the lesson, so the 75 seconds reached over the
    // network apply to the file as well.
    rerender(<VideoPlayer source={{ uri: 'file:///cache/301001.mp4', lesson: 'courseVideo:301001' }} paused={false} onPlay={onPlay} onPaused={onPaused} />);
    await act(async () => jest.runOnlyPendingTimersAsync());
    loaded(600);
    expect(picture.seeks).toEqual([75]);
  });

  test('a seek by the user before the kept position is known wins', async () => {
    keptStorage().list = [{ lesson: 'courseVideo:301001', position: 40, at: 1 }];
    const positions = jest.requireMock('../keptPositions').keptPositions;
    let answer: (position: number) => void = () => undefined;
    // The promise's executor runs at once, so answer is set before the player renders, and the
    // test decides when the kept position arrives.
    jest.spyOn(positions, 'positionOf').mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
    await renderPlayer({ source: lessonSource });
    loaded(600);
    fireEvent(screen.getByTestId('video-slider'), 'onSlidingComplete', 0.5);
    await act(async () => answer(40));
    // Half of 600 is 300. The late answer of 40 must add no second seek, or it would pull the user
    // away from the chosen place.
    expect(picture.seeks).toEqual([300]);
  });

  test('without a lesson nothing is kept', async () => {
    const { unmount } = await renderPlayer({ source: { uri: 'http://media.example/video/clip-1.mp4' } });
    loaded(600);
    act(() => picture.props?.onProgress(75));
    unmount();
    // Pending timers are run as well, so that a delayed save would also be caught.
    await act(async () => jest.runOnlyPendingTimers());
    expect(keptStorage().saves).toBe(0);
  });
});

describe('picture-in-picture', () => {
  test('where the platform has none, no button', async () => {
    await renderPlayer();
    loaded();
    expect(screen.queryByTestId('video-picture-in-picture')).toBeNull();
  });

  test.each([
    ['beside the full-screen button', false],
    ['in the own full screen', true],
  ])('where it has one, a named button %s toggles it and shows its state', async (_label, fullscreen) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picture.pictureInPicture = true;
    // Entered by the full-screen button, so the controls are showing there.
    const { rerender, onPlay, onPaused } = await renderPlayer();
    loaded();
    rerender(<VideoPlayer fullscreen={fullscreen} source={source} paused={false} onPlay={onPlay} onPaused={onPaused} />);
    // Confirms which layout is being tested: the top toolbar exists only in the player's own full
    // screen.
    expect(screen.queryByTestId('video-top-toolbar') !== null).toBe(fullscreen);
    const button = screen.getByRole('button', { name: '画中画' });
    expect(button).toHaveProp('aria-pressed', false);
    fireEvent.press(button);
    expect(picture.pictureToggles).toBe(1);
    // A press only asks the picture to toggle; the button's state follows what the picture reports
    // back.
    act(() => picture.props?.onPictureInPictureChange?.(true));
    expect(screen.getByRole('button', { name: '画中画' })).toHaveProp('aria-pressed', true);
  });
});
