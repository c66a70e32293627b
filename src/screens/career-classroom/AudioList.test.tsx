/*
 * Runs the audio course screen with the real audio store and a test HTTP server, inside the
 * overlay root the store's bar is mounted in. The store outlives each screen, so it is reset
 * before every test. The tests follow playback across the screen's life: which lesson starts on
 * entering, what goes on playing, and whether the bar appears after closing, even when a lesson's
 * detail comes late.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioSpeedSheet } from '../../media/audio/AudioSpeedSheet';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { userStore } from '../../stores/userStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { TestServer } from '../../test/testServer';
import { AudioList } from './AudioList';

let server: TestServer;
/**
 * Read when the list request arrives, so a test can replace it before rendering.
 */
let course: Record<string, unknown>;

const lessonList = [
  { id: 11, title: '认识自己' },
  { id: 12, title: '兴趣与方向' },
];

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  course = { id: 201, title: '服务器里的标题', count: 2, readNumber: 9876, isCollect: false, articleInfoBean: { content: lessonList } };
  // Any request other than the list one is answered as a lesson detail built from its id
  // parameter: id 11 gives the title 第11讲 and the file 11.mp3. The server origin is the base that
  // lets URL parse a request path.
  server.answer((request) => {
    if (request.url.includes('getArticleInfoList')) return { json: course };
    const id = Number(new URL(request.url, server.origin).searchParams.get('id'));
    return { json: { id, title: `第${id}讲`, videoFile: `http://media.test/${id}.mp3` } };
  });
  // Without this reset a lesson left playing by one test would stop the next screen from starting
  // its first lesson.
  act(() => {
    courseAudioStore.close();
    courseAudioStore.setAudioDetail(undefined);
    courseAudioStore.setAudioList([]);
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
  });
});

/**
 * Count 5 and read number 3 differ from the server's 2 and 9876, which shows whether the course
 * has been applied.
 */
const route = { params: { id: 201, title: '生涯故事电台', readNumber: 3, picture: '', count: 5 } };
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The app's overlay root, so that the store's bar (and its player) really mount.
const renderList = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootSiblingParent>
        <View>
          <AudioList route={route as never} navigation={undefined as never} />
        </View>
      </RootSiblingParent>
    </SafeAreaProvider>,
  );
/**
 * Counts how often a lesson was really asked for, apart from the list request.
 */
const detailRequests = () => server.requests.filter((r) => r.url.includes('queryArticleInfoDetails'));

test('entering a course lists its lessons and plays the first one, with the bar hidden', async () => {
  // The bar is up before rendering, so the false below proves that entering the screen hid it.
  act(() => courseAudioStore.showController());
  renderList();
  expect(courseAudioStore.display).toBe(false);
  expect(await screen.findByText('1.认识自己')).toBeOnTheScreen();
  await waitFor(() => expect(courseAudioStore.playing).toBe(true));
  expect(courseAudioStore.audioId).toBe(11);
  expect(courseAudioStore.audioList.map((l) => l.id)).toEqual([11, 12]);
  // The title stays the route's although the server sends another one, while the count becomes the
  // server's.
  expect(screen.getByText('生涯故事电台')).toBeOnTheScreen();
  expect(screen.getByText('共2讲')).toBeOnTheScreen();
  expect(screen.getByText('课程详情')).toBeOnTheScreen();
  expect(screen.getByTestId('audio-lesson-11')).toContainElement(screen.getByTestId('playing-indicator'));
});

test('a lesson of another course that plays goes on; the list becomes this course’s', async () => {
  act(() => {
    courseAudioStore.setAudioDetail({ id: 99, title: '别的课', videoFile: 'http://media.test/99.mp3' });
    courseAudioStore.play();
  });
  // Lesson 99 is in neither row, so no row carries the indicator, and no detail request shows that
  // the first lesson was not started.
  renderList();
  expect(await screen.findByText('2.兴趣与方向')).toBeOnTheScreen();
  expect(courseAudioStore.audioId).toBe(99);
  expect(courseAudioStore.audioList.map((l) => l.id)).toEqual([11, 12]);
  expect(detailRequests()).toHaveLength(0);
  expect(screen.queryByTestId('playing-indicator')).toBeNull();
});

test('a course of 0 lessons shows no lesson count', async () => {
  course = { ...course, count: 0, articleInfoBean: { content: [] } };
  renderList();
  // The read number 9876 marks the course as loaded; before that the route's count of 5 would be
  // on screen.
  expect(await screen.findByText('浏览9876')).toBeOnTheScreen();
  expect(screen.queryByText(/^共\d+讲$/)).toBeNull();
});

// When paused, the chosen lesson 11 is already the store's lesson, so closing has nothing left to
// wait for and the bar stays down. The speed sheet closes in both cases.
test.each([
  ['while a lesson plays brings the bar up', true, true],
  ['while nothing plays leaves it hidden', false, false],
])('closing the screen %s and closes the speed sheet', async (_name, playing, display) => {
  const view = renderList();
  await waitFor(() => expect(courseAudioStore.playing).toBe(true));
  if (!playing) act(() => courseAudioStore.pause());
  act(() => AudioSpeedSheet.show());
  expect(AudioSpeedSheet.visible).toBe(true);
  view.unmount();
  expect(courseAudioStore.display).toBe(display);
  expect(AudioSpeedSheet.visible).toBe(false);
});

test('nothing is loaded for a user who is not signed in', async () => {
  act(() => userStore.logout());
  renderList();
  // Nothing visible marks a request that is not sent, so the test waits 30 ms before counting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(server.requests).toHaveLength(0);
  expect(screen.getByText('共5讲')).toBeOnTheScreen();
});

describe('a first lesson still loading when the screen closes', () => {
  // The overlay root outlives the screen, as in the app.
  const page = (listShown: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <RootSiblingParent>
        <View>{listShown ? <AudioList route={route as never} navigation={undefined as never} /> : null}</View>
      </RootSiblingParent>
    </SafeAreaProvider>
  );

  // The first case closes the screen with a lesson pending, so the wait for it raises the bar. In
  // the second, showing the list again cancels that wait, and the same late detail plays with the
  // bar hidden.
  test.each([
    ['brings the bar up once it plays', false, true],
    ['stays without a bar when an audio list is shown again first', true, false],
  ])('%s', async (_name, reopened, display) => {
    // With the detail hanging, the store is not playing when the screen closes, which is the state
    // that starts the late wait.
    server.answer((request) => (request.url.includes('getArticleInfoList') ? { json: course } : { hang: true }));
    const view = render(page(true));
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    view.rerender(page(false));
    if (reopened) {
      view.rerender(page(true));
      // A second detail request shows that the reopened screen has loaded its list and chosen
      // lesson 11 again.
      await waitFor(() => expect(detailRequests()).toHaveLength(2));
    }
    // The detail arrives after all.
    act(() => courseAudioStore.playAudio({ id: 11, title: '认识自己', videoFile: 'http://media.test/11.mp3' }));
    await waitFor(() => expect(courseAudioStore.playing).toBe(true));
    expect(courseAudioStore.display).toBe(display);
  });
});
