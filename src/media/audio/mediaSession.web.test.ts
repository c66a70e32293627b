/*
 * Runs the browser's media session code against a real `CourseAudioStore`, with a fake standing in
 * for `navigator.mediaSession`. `playing` joins the two, and the tests then act on one side and
 * check the other: store calls must show up in the fake's fields, and pressed handlers must move
 * the store. The fake is made anew before each test, and the `stop` left by `playing` runs after
 * it, so one test's reactions do not go on into the next.
 */
import type { ArticleInfo } from '../../net/content';
import { CourseAudioStore } from '../../stores/courseAudioStore';
import { startMediaSession } from './mediaSession.web';

/** The browser's media session as far as the app sets it: metadata, state, position and action handlers. */
class FakeMediaSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  playbackState = 'none';
  position: MediaPositionState | undefined = undefined;
  handlers = new Map<string, (details: { action: string; seekTime?: number }) => void>();
  setActionHandler(action: string, handler: ((details: { action: string; seekTime?: number }) => void) | null) {
    // A null handler takes the entry out, so `handlers.has` tells whether the system would offer
    // that button.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.position = state;
  }
  press(action: string, details: { seekTime?: number } = {}) {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no ${action} handler`);
    handler({ action, ...details });
  }
}

const lesson = (id: number): ArticleInfo => ({ id, title: `第${id}讲`, picture: `http://pictures.test/${id}.jpg`, videoFile: `http://media.test/${id}.mp3` });
const list = [lesson(1), lesson(2), lesson(3)];

let session: FakeMediaSession;
let stop: () => void = () => undefined;

beforeEach(() => {
  session = new FakeMediaSession();
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  // `startMediaSession` does nothing unless `MediaMetadata` is a function. This one copies its
  // argument onto itself, so the metadata can be compared with a plain object.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
});
afterEach(() => stop());

/**
 * The session starts before there is a list or a lesson, so what the tests see arrives through the
 * store's later changes, not from the first run of the reactions.
 */
function playing(id: number, loadDetail = jest.fn(async (asked: number | string) => ({ data: lesson(Number(asked)) }))) {
  const store = new CourseAudioStore({ loadDetail });
  stop = startMediaSession(store);
  store.setAudioList(list, '生涯故事电台');
  store.playAudio(lesson(id));
  return { store, loadDetail };
}

test('the lesson in the bar is named with its course and cover, and its state and position follow the store', () => {
  const { store } = playing(2);
  expect(session.metadata).toEqual({ title: '第2讲', artist: '生涯故事电台', artwork: [{ src: 'http://pictures.test/2.jpg' }] });
  expect(session.playbackState).toBe('playing');
  store.setDuration(11);
  store.setCurrentTime(6);
  expect(session.position).toEqual({ duration: 11, position: 6, playbackRate: 1 });
  store.pause();
  expect(session.playbackState).toBe('paused');
});

test('play, pause and seek from the system move the store', () => {
  const { store } = playing(2);
  const seeks: number[] = [];
  store.setPlayerHandle({ seekTo: (seconds) => seeks.push(seconds) });
  // The seek handler works in shares of the length and ignores a seek while the duration is 0.
  // Here 5.5 / 11 sets `progress` to 0.5, which reaches the player handle as 5.5 seconds again.
  store.setDuration(11);
  session.press('pause');
  expect(store.paused).toBe(true);
  session.press('play');
  expect(store.playing).toBe(true);
  session.press('seekto', { seekTime: 5.5 });
  expect(seeks).toEqual([5.5]);
  // After the end, play starts the lesson again.
  store.end();
  session.press('play');
  expect(store.playing).toBe(true);
  expect(store.currentTime).toBe(0);
});

test('previous and next open the neighbouring lessons, and exist only where the list has them', async () => {
  const { store, loadDetail } = playing(1);
  expect(session.handlers.has('previoustrack')).toBe(false);
  session.press('nexttrack');
  expect(loadDetail).toHaveBeenLastCalledWith(2);
  // The handler only sets `audioId`, and the lesson's detail arrives through a promise. A zero
  // timeout lets the pending promise callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.audioId).toBe(2);
  expect(session.metadata?.title).toBe('第2讲');
  session.press('previoustrack');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.audioId).toBe(1);

  store.playAudio(lesson(3));
  expect(session.handlers.has('nexttrack')).toBe(false);
  expect(session.handlers.has('previoustrack')).toBe(true);
});

test('a lesson of another course than the list opened since has neither course nor neighbours', () => {
  const { store } = playing(2);
  store.setAudioList([lesson(7), lesson(8)], '专家谈选科');
  store.playAudio(lesson(5));
  expect(session.metadata?.artist).toBe('');
  expect(session.handlers.has('previoustrack')).toBe(false);
  expect(session.handlers.has('nexttrack')).toBe(false);
});

test('closing the bar clears the session', () => {
  const { store } = playing(2);
  // With a length known, a position is reported. The position reaction skips an undefined state,
  // so it is the argument-less `setPositionState()` in `clear` that empties it.
  store.setDuration(11);
  store.close();
  expect(session.metadata).toBeNull();
  expect(session.playbackState).toBe('none');
  expect([...session.handlers.keys()]).toEqual([]);
  expect(session.position).toBeUndefined();
});
