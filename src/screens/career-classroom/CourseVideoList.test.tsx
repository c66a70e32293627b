/*
 * Runs the course video screen against a local test server, with the player and the cache path
 * replaced by fakes, and checks which source the player was given and which lesson details were
 * requested. beforeEach restores a course of three lessons with 12 as its browsing history, so a
 * test that changes nothing opens on lesson 12. Tests that need something else change the course
 * or replace the server's answer before they render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { userStore } from '../../stores/userStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import { fakeCachePath as mockCache, fakePlayer as mockPlayer } from '../../test/videoScreenFakes';
import type { TestServer } from '../../test/testServer';
import { CourseVideoList } from './CourseVideoList';

// The cache's local address and the player are stand-ins the tests read and change.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('../../cache', () => ({ useCachePath: () => require('../../test/videoScreenFakes').fakeCachePath.use() }));
// Jest lifts these calls above the imports, so a factory requires the fakes itself. It gets the
// same module instance as the import, which is how mockPlayer and mockCache see what the screen
// does.
jest.mock('../../media/video/NetworkAwareVideoPlayer', () => ({ NetworkAwareVideoPlayer: require('../../test/videoScreenFakes').FakePlayer }));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../web/RichTextView', () => ({ RichTextView: () => null }));

let server: TestServer;
/**
 * The default handler reads this variable on each request, so a test can still replace or alter it
 * after beforeEach, as long as it does so before rendering.
 */
let course: Record<string, unknown>;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // One server and one pair of fakes serve all the tests. Emptying the request log in place keeps
  // detailIds from reporting lessons that an earlier test asked for.
  server.requests.length = 0;
  mockCache.set('');
  mockPlayer.props = undefined;
  course = {
    id: 301,
    title: '职业体验微课',
    count: 3,
    readNumber: 22410,
    isCollect: false,
    browsingHistory: 12,
    articleInfoBean: { content: [{ id: 11, title: '医院' }, { id: 12, title: '设计院' }, { id: 13, title: '编辑部' }], last: true },
  };
  server.answer((request) => {
    if (request.url.includes('getArticleInfoList')) return { json: course };
    const id = Number(new URL(request.url, server.origin).searchParams.get('id'));
    return { json: { id, title: `第${id}讲`, content: '<p>介绍</p>', videoFile: `http://media.test/${id}.mp4` } };
  });
  act(() => {
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
  });
});

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The default route title differs from the title in the course body, so a test can tell which of
 * the two is on screen.
 */
const renderScreen = (params: Record<string, unknown> = {}) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CourseVideoList route={{ params: { id: 301, title: '路由里的标题', count: 0, readNumber: 0, ...params } } as never} navigation={undefined as never} />
    </SafeAreaProvider>,
  );
/**
 * Lesson ids in the order of the requests, repeats included: a retry shows up as the same id
 * twice. They are text, since they come from the query.
 */
const detailIds = () =>
  server.requests.filter((r) => r.url.includes('queryArticleInfoDetails')).map((r) => new URL(r.url, server.origin).searchParams.get('id'));
/**
 * Undefined when the player has no source, and also when it has not rendered yet.
 */
const playing = () => mockPlayer.props?.source?.uri;

test.each([
  ['the lesson asked for, even with a browsing history', { initialVideoId: 13 }, '13'],
  ['the lesson watched last', {}, '12'],
])('the course opens on %s', async (_name, params, lessonId) => {
  renderScreen(params);
  await waitFor(() => expect(playing()).toBe(`http://media.test/${lessonId}.mp4`));
  // A single entry proves that no other lesson was requested on the way, such as the first one
  // before the history was known.
  expect(detailIds()).toEqual([lessonId]);
});

test('without a browsing history the first lesson plays; a tap on another lesson changes the source', async () => {
  course.browsingHistory = null;
  renderScreen();
  await waitFor(() => expect(playing()).toBe('http://media.test/11.mp4'));
  fireEvent.press(screen.getByText('3 编辑部'));
  await waitFor(() => expect(playing()).toBe('http://media.test/13.mp4'));
});

test('a course without lessons has no source and asks for no lesson', async () => {
  course = { ...course, browsingHistory: null, articleInfoBean: { content: [], last: true } };
  renderScreen();
  // This title comes only from the body, so waiting for it makes sure the course has arrived
  // before the absence of a source is checked.
  await waitFor(() => expect(screen.getByText('职业体验微课')).toBeOnTheScreen());
  expect(playing()).toBeUndefined();
  expect(detailIds()).toEqual([]);
});

test('the header shows the route\'s values until the body brings its own', async () => {
  // The answer never comes, which holds the screen in the state before the body.
  server.answer(() => ({ hang: true }));
  renderScreen({ title: '生涯讲堂', count: 0, readNumber: 0 });
  expect(screen.getByText('生涯讲堂')).toBeOnTheScreen();
  expect(screen.queryByText(/^共/)).toBeNull();
  expect(screen.getByTestId('course-video-cache')).toBeDisabled();
});

test('a cached lesson plays from its local copy, also when its download completes while the screen is open', async () => {
  renderScreen();
  await waitFor(() => expect(playing()).toBe('http://media.test/12.mp4'));
  expect(mockPlayer.props?.cached).toBe(false);
  // The lesson stays 12 and nothing is pressed: the new path alone has to switch the source.
  act(() => mockCache.set('file:///cache/301/12.mp4'));
  expect(playing()).toBe('file:///cache/301/12.mp4');
  expect(mockPlayer.props?.cached).toBe(true);
});

test('a lesson whose address fails to load says so over the player; the retry plays it', async () => {
  // Read by the handler at each request, so setting it to false changes the next answer without a
  // new handler.
  let fail = true;
  server.answer((request) => {
    if (request.url.includes('getArticleInfoList')) return { json: course };
    if (fail) return { status: 500, json: { message: '服务器开小差了' } };
    return { json: { id: 12, title: '第12讲', videoFile: 'http://media.test/12.mp4' } };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderScreen();
  expect(await screen.findByTestId('request-failure')).toBeOnTheScreen();
  expect(playing()).toBeUndefined();
  // The lessons stay listed beside the failure.
  expect(screen.getByText('3 编辑部')).toBeOnTheScreen();

  fail = false;
  fireEvent.press(screen.getByTestId('request-failure-retry'));
  await waitFor(() => expect(playing()).toBe('http://media.test/12.mp4'));
  expect(screen.queryByTestId('request-failure')).toBeNull();
  // One failed request and one retry, both for the same lesson.
  expect(detailIds()).toEqual(['12', '12']);
});

test('a downloaded lesson plays its local copy without a failure, whatever its details answer', async () => {
  server.answer((request) => (request.url.includes('getArticleInfoList') ? { json: course } : { status: 500, json: {} }));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockCache.set('file:///cache/301/12.mp4');
  renderScreen();
  // The client reports the failed answer before the screen hears of it.
  await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('queryArticleInfoDetails')));
  // Lets pending promise callbacks run, so that a failure notice would have had its chance to
  // appear before its absence is checked.
  await act(async () => {});
  expect(detailIds()).toEqual(['12']);
  expect(screen.getByText('3 编辑部')).toBeOnTheScreen();
  expect(playing()).toBe('file:///cache/301/12.mp4');
  expect(screen.queryByTestId('request-failure')).toBeNull();
});

test('a playing audio lesson is paused and its bar hidden', () => {
  // The audio state is set before rendering because the screen changes it in an effect on mount.
  // That is also why the checks need no wait for the server.
  act(() => {
    courseAudioStore.play();
    courseAudioStore.showController();
  });
  renderScreen();
  expect(courseAudioStore.paused).toBe(true);
  expect(courseAudioStore.display).toBe(false);
});
