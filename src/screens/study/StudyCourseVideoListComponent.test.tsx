/*
 * Runs StudyCourseVideoListComponent with the HTTP client connected to a test server, while the
 * cache path and the player are fakes. The answer function reads section, answerVideo and
 * answerSection at the time of each request, so a test can change a reply halfway through. What
 * plays is read from the props the fake player received, and which addresses were asked for from
 * the server's recorded requests. beforeEach puts the default replies and fakes back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Toast } from '../../app/Toast';
import { httpClient } from '../../net/httpClient';
import { userStore } from '../../stores/userStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import { fakeCachePath as mockCache, fakePlayer as mockPlayer } from '../../test/videoScreenFakes';
import type { RecordedRequest, TestReply, TestServer } from '../../test/testServer';
import { StudyCourseVideoListComponent } from './StudyCourseVideoListComponent';

// The cache's local address and the player are stand-ins the tests read and change.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../../cache', () => ({ useCachePath: () => require('../../test/videoScreenFakes').fakeCachePath.use() }));
// Jest hoists these calls above the imports, so the factories cannot use the imported bindings and
// require the fakes themselves. Both ways reach the same module, which is why mockCache and
// mockPlayer control what the component sees.
jest.mock('../../media/video/NetworkAwareVideoPlayer', () => ({ NetworkAwareVideoPlayer: require('../../test/videoScreenFakes').FakePlayer }));
/* eslint-enable @typescript-eslint/no-require-imports */

let server: TestServer;
let section: Record<string, unknown>;
let answerVideo: (lessonId: number) => TestReply;
let answerSection: () => TestReply;

/** The section's detail, each lesson's address, and {} for what is posted. */
function answer(request: RecordedRequest): TestReply {
  // The origin serves as the base because new URL throws on a bare path.
  const path = new URL(request.url, server.origin).pathname;
  // Checked first, since whatever matches nothing here is answered with the section. A path ending
  // in xkCourses/12/videoUrl captures "12" and calls answerVideo(12).
  const video = /xkCourses\/(\d+)\/videoUrl$/.exec(path);
  if (video) return answerVideo(Number(video[1]));
  if (request.method === 'POST') return { json: {} };
  return answerSection();
}

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the recorded list in place, so videoRequests counts only what the current test caused.
  server.requests.length = 0;
  mockCache.set('');
  mockPlayer.props = undefined;
  // The last watched lesson is 12 while the list starts with 11, so a test can tell resuming from
  // simply taking the first. isNew is false, which means no tabs unless a test turns it on.
  section = {
    id: 4010101,
    title: '质点 参考系',
    isNew: false,
    views: 1234,
    collected: false,
    lastStudyCourseId: 12,
    subjectId: 4,
    courses: [{ id: 11, title: '概念引入', size: 100 }, { id: 12, title: '要点精讲', size: 200 }, { id: 13, title: '典型例题', size: 300 }],
  };
  // The address contains the lesson id, so checking the playing address also checks which lesson
  // it is.
  answerVideo = (lessonId) => ({ text: `http://media.test/${lessonId}.mp4`, contentType: 'text/plain' });
  answerSection = () => ({ json: section });
  server.answer(answer);
  act(() => {
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
  });
});

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The title passed in differs from the one in the detail, which lets a test see which of the two
 * is shown.
 */
const renderSection = (initialCourseId?: number) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StudyCourseVideoListComponent id={4010101} title="路由里的标题" initialCourseId={initialCourseId} />
    </SafeAreaProvider>,
  );
/**
 * Requests for other paths give undefined and are filtered out. The ids stay strings as captured,
 * hence the comparisons with '12' and not 12.
 */
const videoRequests = () => server.requests.map((r) => /xkCourses\/(\d+)\/videoUrl/.exec(r.url)?.[1]).filter(Boolean);
/**
 * Undefined both before the player has rendered and when it was given no source.
 */
const playing = () => mockPlayer.props?.source?.uri;

test('without a lesson from the route, the lesson watched last plays; the route title shows until the detail arrives', async () => {
  renderSection();
  expect(screen.getByText('路由里的标题')).toBeOnTheScreen();
  await waitFor(() => expect(playing()).toBe('http://media.test/12.mp4'));
  expect(screen.getByText('质点 参考系')).toBeOnTheScreen();
  expect(screen.getByText('浏览1234')).toBeOnTheScreen();
  // Exactly one address request: lesson 11 was not asked for while the detail was still on its
  // way.
  expect(videoRequests()).toEqual(['12']);
  // An old-curriculum section: the lessons without tabs.
  expect(screen.getByText('2 要点精讲')).toBeOnTheScreen();
  expect(screen.queryByText('课程介绍')).toBeNull();
});

test('the route\'s lesson is kept when the detail arrives; another lesson keeps the old address until its own arrives', async () => {
  renderSection(13);
  await waitFor(() => expect(playing()).toBe('http://media.test/13.mp4'));
  // Replaced only after lesson 13 plays. The next address never arrives, which holds the component
  // in the state between two lessons.
  answerVideo = () => ({ hang: true });
  fireEvent.press(screen.getByText('1 概念引入'));
  // Waits until the request for 11 has gone out; checked any earlier, the old address would prove
  // nothing.
  await waitFor(() => expect(videoRequests()).toEqual(['13', '11']));
  expect(playing()).toBe('http://media.test/13.mp4');
});

test('a downloaded lesson plays from the cache', async () => {
  renderSection();
  await waitFor(() => expect(playing()).toBe('http://media.test/12.mp4'));
  // Lesson 12 already plays from the network here, so this shows that a path appearing later takes
  // over from the remote address.
  act(() => mockCache.set('file:///cache/4010101/12.mp4'));
  expect(playing()).toBe('file:///cache/4010101/12.mp4');
  expect(mockPlayer.props?.cached).toBe(true);
});

test('a section without lessons selects nothing and asks for no address', async () => {
  // The last watched lesson is removed along with the list, so nothing is left to start from.
  section = { ...section, courses: [], lastStudyCourseId: undefined };
  renderSection();
  // The detail must have arrived first, or the empty request list below would hold merely because
  // it was checked too early.
  await screen.findByText('质点 参考系');
  expect(videoRequests()).toEqual([]);
  expect(playing()).toBeUndefined();
});

test('the favourite flips only after its request succeeded; a failure says so and keeps it', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  renderSection();
  await screen.findByText('质点 参考系');
  fireEvent.press(screen.getByText('收藏'));
  expect(await screen.findByText('已收藏')).toBeOnTheScreen();
  expect(server.requests.some((r) => r.method === 'POST' && r.url.endsWith('/content/xkSections/4010101/favorite'))).toBe(true);

  // Only posts fail from here on; the other requests still go through answer. The section is a
  // favourite by now, so the next press sends the opposite request.
  server.answer((request) => (request.method === 'POST' ? { status: 500, json: { code: 500 } } : answer(request)));
  fireEvent.press(screen.getByText('已收藏'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('取消收藏失败，请稍后再试'));
  expect(server.requests.some((r) => r.url.endsWith('/unfavorite'))).toBe(true);
  expect(screen.getByText('已收藏')).toBeOnTheScreen();
  toast.mockRestore();
});

test('a new-curriculum section has the two tabs', async () => {
  section = { ...section, isNew: true };
  renderSection();
  // Checked as at least one match, so the test does not depend on how many times the tab view
  // renders a title.
  expect((await screen.findAllByText('课程介绍')).length).toBeGreaterThan(0);
  expect(screen.getAllByText('课程目录').length).toBeGreaterThan(0);
});

// Each row holds the case name, the server's reply and the text expected on screen. A hanging
// reply turns into a failure through the client's timeout.
test.each<[string, TestReply, string]>([
  ['a server failure', { status: 500, json: { code: 500 } }, '加载失败'],
  ['no answer in time', { hang: true }, '网络请求错误'],
])('a section detail that failed (%s) is told where the lessons go, and retry loads it', async (_name, reply, text) => {
  const timeout = httpClient.defaults.timeout;
  // Shortened so the hanging reply fails within the default wait of findByText. The client is
  // shared by the tests in this file, so the finally block restores the old value even when an
  // expectation throws.
  httpClient.defaults.timeout = 300;
  try {
    let failing = true;
    answerSection = () => (failing ? reply : { json: section });
    renderSection();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Without a detail or a route lesson nothing is selected, so the address request stays
    // disabled.
    expect(videoRequests()).toEqual([]);
    failing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('2 要点精讲')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-failure')).toBeNull();
  } finally {
    httpClient.defaults.timeout = timeout;
  }
});

test('a lesson whose address failed says so over the empty player; the retry plays it', async () => {
  let failing = true;
  // Reads failing at each request, so flipping it below is enough for the retry to succeed.
  answerVideo = (lessonId) => (failing ? { status: 500, json: { code: 500 } } : { text: `http://media.test/${lessonId}.mp4`, contentType: 'text/plain' });
  renderSection();
  expect(await screen.findByTestId('request-failure')).toBeOnTheScreen();
  // The lessons are listed: only the address is missing.
  expect(screen.getByText('2 要点精讲')).toBeOnTheScreen();
  // No cached file and no earlier address exist, so the player gets no source and the failure can
  // show in its place.
  expect(mockPlayer.props?.source).toBeUndefined();
  failing = false;
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(mockPlayer.props?.source?.uri).toBe('http://media.test/12.mp4'));
  expect(screen.queryByTestId('request-failure')).toBeNull();
});
