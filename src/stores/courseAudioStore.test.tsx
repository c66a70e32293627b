/*
 * Exercises CourseAudioStore alone and together with the overlay that draws its bar and owns the
 * audio player. Assigning audioId asks loadDetail for the lesson; once the answer is in, the
 * overlay mounts a MockAudioPlayer, whose emitted statuses flow back into the store. Tests that
 * need a player must therefore render the overlay root first, choose a lesson and then await
 * settle. The derived-value and toggle tests skip the root and work on the store directly, with a
 * fake playerHandle where seeks matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioMiniPlayer } from '../media/audio/AudioMiniPlayer';
import { startCourseAudioOverlay } from '../media/audio/courseAudioOverlay';
import { NavigationService } from '../navigation/NavigationService';
import type { ArticleInfo } from '../net/content';
import { MockAudioPlayer } from '../test/expoAudioMock';
import { Toast } from '../app/Toast';
import type { UserInfo } from '../net/userTypes';
import { CourseAudioStore, type CourseAudioStoreDependencies } from './courseAudioStore';
import { userStore } from './userStore';

/**
 * Title, picture and media address are all built from the id, so a test can tell from the player's
 * source which lesson it was made for. `extra` comes last and overrides any of them.
 */
const lesson = (id: number, extra: Partial<ArticleInfo> = {}): ArticleInfo => ({
  id,
  title: `第${id}讲`,
  picture: `http://pictures.test/${id}.jpg`,
  videoFile: `http://media.test/${id}.mp3`,
  ...extra,
});

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Mounts the overlay root the app has, so that the store's bar really mounts. */
function renderOverlayRoot() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootSiblingParent>
        <View />
      </RootSiblingParent>
    </SafeAreaProvider>,
  );
}

/** Lets detail requests resolve and the overlay commit its change. */
async function settle() {
  await act(async () => {
    // Promise callbacks that are ready run before a timer fires, so the first wait lets the detail
    // arrive and the second lets work started by that arrival finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `details` maps a lesson id to its answer: an Error makes the request reject, and anything else
 * is delivered as the body, even when it is no lesson. An id that is not listed resolves with
 * undefined data. The returned loadDetail lets a test count the requests.
 */
function storeWith(details: Record<number, ArticleInfo | Error | unknown>, overrides: Partial<CourseAudioStoreDependencies> = {}) {
  const loadDetail = jest.fn(async (id: number | string) => {
    const detail = details[Number(id)];
    if (detail instanceof Error) throw detail;
    return { data: detail };
  });
  const store = new CourseAudioStore({ loadDetail, ...overrides });
  // The media module draws the store, as at start-up (Jest runs no import(): the bar is handed over).
  stopOverlays.push(startCourseAudioOverlay(store, async () => AudioMiniPlayer));
  return { store, loadDetail };
}

/**
 * Declared after storeWith but filled only when a test calls it, by which time the module has
 * finished loading.
 */
const stopOverlays: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no overlay is stopped a second
  // time after a later test.
  for (const stop of stopOverlays.splice(0)) stop();
});

beforeEach(() => {
  // The list of players is shared by the whole file; without the reset, latest() and the counts of
  // created players would include those of earlier tests.
  MockAudioPlayer.created = [];
});

describe('derived values', () => {
  // An unknown duration (0) must give progress 0, not a division by zero. Times drop the fraction,
  // so 65.7 s reads 01:05, while progress is rounded: 65.7 / 760 is about 0.086 and reads 0.09.
  // Minutes are not folded into hours: 3725 s is 62 × 60 + 5 and reads 62:05.
  test.each([
    // currentTime, duration, progress, progress text, position text, duration text
    [0, 0, 0, '0.00', '00:00', '00:00'],
    [30, 0, 0, '0.00', '00:30', '00:00'],
    [30, 120, 0.25, '0.25', '00:30', '02:00'],
    [65.7, 760, 65.7 / 760, '0.09', '01:05', '12:40'],
    [3725, 7450, 0.5, '0.50', '62:05', '124:10'],
  ])('at %p of %p seconds', (currentTime, duration, progress, progressText, positionText, durationText) => {
    const { store } = storeWith({});
    store.setCurrentTime(currentTime);
    store.setDuration(duration);
    expect(store.progress).toBeCloseTo(progress);
    expect(store.progressDisplayValue).toBe(progressText);
    expect(store.currentTimeDisplayValue).toBe(positionText);
    expect(store.durationTimeDisplayValue).toBe(durationText);
  });

  // Playing needs both flags to be false. A new store starts paused, so the rows that are not
  // paused have to call play first.
  test.each([
    [true, false, false],
    [false, false, true],
    [false, true, false],
    [true, true, false],
  ])('paused %p and ended %p: playing is %p', (paused, ended, playing) => {
    const { store } = storeWith({});
    if (!paused) store.play();
    if (ended) store.end();
    if (paused) store.pause();
    expect(store.playing).toBe(playing);
  });

  // Id 0 counts as no lesson, the same as having no detail.
  test.each([
    [undefined, undefined],
    [0, undefined],
    [7, 7],
  ])('a lesson with id %p has audioId %p', (id, audioId) => {
    const { store } = storeWith({});
    store.setAudioDetail(id === undefined ? undefined : lesson(id));
    expect(store.audioId).toBe(audioId);
  });

  test('the title and the bar state come from the current lesson and display', () => {
    const { store } = storeWith({});
    store.setAudioDetail(lesson(3));
    store.showController();
    expect(store.title).toBe('第3讲');
    expect(store.controllerVisible).toBe(true);
    store.hideController();
    expect(store.controllerVisible).toBe(false);
  });
});

describe('playOrRestart and toggle', () => {
  test.each([
    ['after the end it restarts from 0', true, 0, [0]],
    ['before the end it plays on from where it is', false, 40, []],
  ])('%s', (_name, ended, expectedTime, seeks) => {
    const { store } = storeWith({});
    const seekTo = jest.fn();
    // A bare object with seekTo takes the place of a mounted player, so the test sees which seeks
    // the store asks for.
    store.playerHandle = { seekTo };
    store.setCurrentTime(40);
    store.play();
    if (ended) store.end();
    store.playOrRestart();
    expect(store).toMatchObject({ ended: false, paused: false, currentTime: expectedTime });
    // After the end there is exactly one seek, to 0, and the time falls from 40 to 0. Otherwise
    // the time stays 40 and the player is not sought at all, which would be heard as a jump.
    expect(seekTo.mock.calls.map(([s]) => s)).toEqual(seeks);
  });

  test('toggle pauses while playing and plays while paused', () => {
    const { store } = storeWith({});
    store.toggle();
    expect(store.paused).toBe(false);
    store.toggle();
    expect(store.paused).toBe(true);
  });

  test('toggle after the end restarts from 0 instead of pausing what no longer plays', () => {
    const { store } = storeWith({});
    const seekTo = jest.fn();
    store.playerHandle = { seekTo };
    store.play();
    store.setCurrentTime(760);
    // Reaching the end leaves paused false, so a toggle that merely flipped that flag would pause
    // here. The ended state has to be looked at first, which takes the time from 760 back to 0.
    store.end();
    store.toggle();
    expect(store).toMatchObject({ ended: false, paused: false, currentTime: 0, playing: true });
    expect(seekTo).toHaveBeenCalledWith(0);
  });
});

describe('choosing lessons', () => {
  test('a new lesson while another plays starts from 0 at speed 1 with the bar hidden', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1), 2: lesson(2) });
    act(() => {
      // The assignment only starts the request. The store reads as the new lesson once the detail
      // has arrived, hence the settle that follows.
      store.audioId = 1;
    });
    await settle();
    // Speed, time, duration and bar are all moved away from their starting values, so that the
    // reset by lesson 2 can be seen in each of them.
    act(() => store.setSpeed(2));
    act(() => store.setCurrentTime(50));
    act(() => store.setDuration(100));
    act(() => store.showController());

    act(() => {
      store.audioId = 2;
    });
    await settle();
    expect(store).toMatchObject({ speed: 1, currentTime: 0, duration: 0, display: false, paused: false, ended: false });
    expect(store.audioId).toBe(2);
    expect(store.playing).toBe(true);
  });

  test('choosing the current lesson again keeps speed, position and the bar', async () => {
    renderOverlayRoot();
    const { store, loadDetail } = storeWith({ 1: lesson(1) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    act(() => store.setSpeed(1.5));
    act(() => store.setCurrentTime(30));
    act(() => store.setDuration(90));
    act(() => store.showController());

    act(() => {
      store.audioId = 1;
    });
    await settle();
    // The detail is requested again even for the same lesson; what is spared is the playback
    // state, because the answer carries the id that is already current.
    expect(loadDetail).toHaveBeenCalledTimes(2);
    expect(store).toMatchObject({ speed: 1.5, currentTime: 30, duration: 90, display: true, paused: false });
  });

  // The second row resolves normally, so it is the shape of the body that has to be checked and
  // not just the success of the request.
  test.each([
    ['a failing request', new Error('offline')],
    ['a body that is not a lesson', { message: 'oops' }],
  ])('%s changes nothing', async (_name, answer) => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1), 2: answer });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    // A speed other than 1 shows that the failed choice did not run the reset that goes with a new
    // lesson.
    act(() => store.setSpeed(2));
    act(() => {
      store.audioId = 2;
    });
    await settle();
    expect(store.audioId).toBe(1);
    expect(store.speed).toBe(2);
  });

  test('responses that arrive out of order leave the last one to arrive current', async () => {
    renderOverlayRoot();
    let answerFirst: (value: { data: unknown }) => void = () => undefined;
    // The answer for lesson 1 is held back in answerFirst while lesson 2 is answered at once.
    // Releasing it after lesson 2 has settled makes lesson 1 the last to arrive, and so the
    // current one, although it was asked for first.
    const loadDetail = jest.fn((id: number | string) =>
      Number(id) === 1 ? new Promise<{ data: unknown }>((resolve) => (answerFirst = resolve)) : Promise.resolve({ data: lesson(2) }),
    );
    const store = new CourseAudioStore({ loadDetail });
    act(() => {
      store.audioId = 1;
    });
    act(() => {
      store.audioId = 2;
    });
    await settle();
    answerFirst({ data: lesson(1) });
    await settle();
    expect(store.audioId).toBe(1);
  });

  test('an empty id clears the current lesson and resets playback', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    act(() => store.setSpeed(2));
    act(() => {
      store.audioId = undefined;
    });
    // Checked without a settle: clearing needs no request, so it takes effect within the
    // assignment itself.
    expect(store.audioDetail).toBeUndefined();
    expect(store).toMatchObject({ speed: 1, paused: true });
  });
});

describe('close', () => {
  test('puts speed back to 1 and keeps the lesson, so that playing again mounts a new bar', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1), 2: lesson(2) });
    act(() => store.setAudioList([lesson(1), lesson(2)]));
    act(() => {
      store.audioId = 1;
    });
    await settle();
    act(() => store.setSpeed(2));

    act(() => store.close());
    await settle();
    expect(store).toMatchObject({ visible: false, speed: 1, paused: true, playerHandle: undefined });
    expect(store.audioId).toBe(1);
    expect(store.audioList).toHaveLength(2);
    // Closing has to release the player as well as hide the bar; otherwise the sound could go on
    // with nothing on screen to stop it.
    expect(MockAudioPlayer.latest()?.removed).toBe(true);

    act(() => store.play());
    await settle();
    expect(store.visible).toBe(true);
    // The count of 2 shows that play made a fresh player and did not reuse the removed one. Its
    // rate is 1, so the speed of 2 set before closing has not leaked into it.
    expect(MockAudioPlayer.created).toHaveLength(2);
    expect(MockAudioPlayer.latest()?.playbackRate).toBe(1);
  });
});

describe('the hidden player', () => {
  // Chooses a lesson and returns the newest player. The overlay root must be rendered before the
  // call: without it no player is mounted, and the cast would hide an undefined result.
  async function playing(store: CourseAudioStore, id = 1) {
    act(() => {
      store.audioId = id;
    });
    await settle();
    return MockAudioPlayer.latest() as MockAudioPlayer;
  }

  test('is made for the lesson source, plays it and reports into the store', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    const player = await playing(store);
    expect(player.source).toBe('http://media.test/1.mp3');
    expect(player.play).toHaveBeenCalled();

    act(() => player.emitStatus({ currentTime: 0, duration: 760 }));
    act(() => player.emitStatus({ currentTime: 65.7, duration: 760 }));
    expect(store.duration).toBe(760);
    expect(store.currentTimeDisplayValue).toBe('01:05');

    act(() => player.emitStatus({ currentTime: 760, duration: 760, didJustFinish: true }));
    expect(store.ended).toBe(true);
    expect(store.playing).toBe(false);
    // Paused stays false at the end, so it is the ended flag alone that makes playing false. Code
    // that needs to know whether sound is running must read playing, not paused.
    expect(store.paused).toBe(false);
  });

  test('follows pause, speed and seeking', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    const player = await playing(store);
    // The duration must be known before progress is set, because the seek is worked out from it:
    // 0.5 of 200 s gives the 100 expected below.
    act(() => player.emitStatus({ currentTime: 0, duration: 200 }));

    act(() => store.pause());
    expect(player.pause).toHaveBeenCalled();
    act(() => store.setSpeed(1.25));
    expect(player.playbackRate).toBe(1.25);
    act(() => {
      store.progress = 0.5;
    });
    expect(player.seeks).toEqual([100]);
  });

  test('starts again from the beginning after the end', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    const player = await playing(store);
    act(() => player.emitStatus({ currentTime: 10, duration: 10, didJustFinish: true }));
    // The player was already started when the lesson opened; without clearing that call the check
    // below would pass even if the restart never played.
    player.play.mockClear();

    act(() => store.playOrRestart());
    expect(player.seeks).toContain(0);
    expect(player.play).toHaveBeenCalled();
    expect(store.currentTime).toBe(0);
  });

  test('is re-created for a new source and the old one released', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1), 2: lesson(2) });
    const first = await playing(store, 1);
    const second = await playing(store, 2);
    expect(second).not.toBe(first);
    // The old player must be released when the source changes, or two lessons could be heard at
    // once.
    expect(first.removed).toBe(true);
    expect(second.source).toBe('http://media.test/2.mp3');
  });

  test('seeking without a mounted player does nothing', () => {
    // No overlay root is rendered here, so the store has no player to seek. Setting progress must
    // tolerate that, as the bar may be closed.
    const { store } = storeWith({});
    act(() => store.setDuration(100));
    expect(() => {
      act(() => {
        store.progress = 0.5;
      });
    }).not.toThrow();
  });
});

describe('the floating bar', () => {
  test('shows the times, the close icon only while not playing, and opens the player from its title', async () => {
    renderOverlayRoot();
    // Replaced by a stub, so the test checks which screen is asked for without any navigator being
    // mounted.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { store } = storeWith({ 1: lesson(1, { title: '认识自己' }) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    const player = MockAudioPlayer.latest() as MockAudioPlayer;
    act(() => {
      player.emitStatus({ currentTime: 0, duration: 760 });
      player.emitStatus({ currentTime: 65, duration: 760 });
      act(() => store.showController());
    });

    expect(await screen.findByText('认识自己')).toBeTruthy();
    expect(screen.getByText('01:05/12:40')).toBeTruthy();
    // While the lesson plays, the cover offers pause and there is no way to close the bar; both
    // change once playing turns false.
    expect(screen.queryByTestId('audio-mini-player-close')).toBeNull();
    expect(screen.getByLabelText('暂停')).toBeTruthy();

    // After the end nothing plays: the close icon appears and the bar offers play.
    act(() => player.emitStatus({ currentTime: 760, duration: 760, didJustFinish: true }));
    expect(screen.getByTestId('audio-mini-player-close')).toBeTruthy();
    expect(screen.getByLabelText('播放')).toBeTruthy();

    fireEvent.press(screen.getByTestId('audio-mini-player-title'));
    // Opening the full player hides the bar through display only; the lesson is not closed.
    expect(store.display).toBe(false);
    expect(navigate).toHaveBeenCalledWith('CourseAudioPlay');
    expect(screen.queryByTestId('audio-mini-player')).toBeNull();
    navigate.mockRestore();
  });

  test('after the end a tap on its cover plays the lesson from its start', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    const player = MockAudioPlayer.latest() as MockAudioPlayer;
    act(() => store.showController());
    act(() => player.emitStatus({ currentTime: 760, duration: 760, didJustFinish: true }));
    // Seeks made earlier are dropped, so the 0 found below can only come from the tap on the
    // cover.
    player.seeks.length = 0;
    fireEvent.press(await screen.findByTestId('audio-mini-player-toggle'));
    expect(store).toMatchObject({ playing: true, ended: false, currentTime: 0 });
    expect(player.seeks).toContain(0);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  test('its cover toggles and its close icon closes the overlay', async () => {
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    act(() => store.showController());
    // The lesson is playing, so this first tap pauses it. That step is needed, as the close icon
    // pressed next exists only while nothing plays.
    fireEvent.press(await screen.findByTestId('audio-mini-player-toggle'));
    expect(store.paused).toBe(true);
    fireEvent.press(screen.getByTestId('audio-mini-player-close'));
    await settle();
    expect(store.visible).toBe(false);
    expect(screen.queryByTestId('audio-mini-player')).toBeNull();
  });
});

describe('an audio lesson opened again', () => {
  afterEach(() => {
    // userStore is shared by the whole file; a user left signed in would let later tests keep and
    // restore positions.
    act(() => userStore.setUserInfo(undefined));
    jest.restoreAllMocks();
  });

  test('starts where the signed-in user left it, says so, and keeps where it is paused', async () => {
    // The entry is written before the lesson is chosen, under the key of user 71, and "audio:1"
    // joins the kind with the id of the lesson opened below.
    await AsyncStorage.setItem('playbackPositions.71', JSON.stringify([{ lesson: 'audio:1', position: 300, at: 1 }]));
    userStore.setUserInfo({ id: 71 } as UserInfo);
    const notice = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    renderOverlayRoot();
    const { store } = storeWith({ 1: lesson(1) });
    act(() => {
      store.audioId = 1;
    });
    await settle();
    const player = MockAudioPlayer.latest() as MockAudioPlayer;
    // With the duration reported, the kept position of 300 s has been sought once, the store
    // already shows 05:00, and the user is told why playback does not start at 0.
    act(() => player.emitStatus({ currentTime: 0, duration: 760 }));
    expect(player.seeks).toEqual([300]);
    expect(store.currentTimeDisplayValue).toBe('05:00');
    expect(notice).toHaveBeenCalledWith('已为您定位到上次播放位置');

    act(() => player.emitStatus({ currentTime: 321, duration: 760 }));
    act(() => store.pause());
    // Saving goes through asynchronous storage, so the text can be read back only after the
    // pending work has run.
    await settle();
    // The list still holds one entry: the pause at 321 s replaced the 300 instead of adding a
    // second record for the lesson. The time of saving is left out of the comparison, as the test
    // does not fix it.
    expect(JSON.parse((await AsyncStorage.getItem('playbackPositions.71')) ?? '[]')).toEqual([
      expect.objectContaining({ lesson: 'audio:1', position: 321 }),
    ]);
  });
});
