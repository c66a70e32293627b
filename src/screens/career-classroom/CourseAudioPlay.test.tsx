/*
 * Renders the lesson player against the real courseAudioStore and a local test server, then checks
 * the buttons, texts, slider and the floating bar. Tests put a lesson into the store, press or
 * slide, and read the result back from the store, the screen or the recorded requests. The store,
 * the server and the speed sheet are shared by the tests, so the store and the server are reset
 * before each one. Leaving the screen is covered twice: with a mocked back key and route list, and
 * inside a real navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ArticleInfo } from '../../net/content';
import { AudioSpeedSheet } from '../../media/audio/AudioSpeedSheet';
import { navigationRef } from '../../navigation/navigationRef';
import { NavigationService } from '../../navigation/NavigationService';
import { courseAudioStore } from '../../stores/courseAudioStore';
import { mockBackHandler } from '../../test/backPress';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { TestServer } from '../../test/testServer';
import { CourseAudioPlay, showBarOnHardwareBack } from './CourseAudioPlay';

let server: TestServer;
/**
 * Builds a lesson list from ids alone: lessons(1, 2) gives ids 1 and 2 titled 第1讲 and 第2讲.
 */
const lessons = (...ids: number[]): ArticleInfo[] => ids.map((id) => ({ id, title: `第${id}讲` }));

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // Requests are left unanswered, so no late reply can replace the lesson a test has put into the
  // store.
  server.answer(() => ({ hang: true }));
  act(() => {
    // The store outlives each render, so a lesson left playing by one test would otherwise still
    // be there in the next.
    courseAudioStore.close();
    courseAudioStore.setAudioList([]);
    courseAudioStore.setAudioDetail(undefined);
  });
});

/**
 * Fills the store before rendering, so the first render already knows the lesson and its
 * neighbours. There is no navigation container here, which means the screen finds no navigation
 * object and adds no beforeRemove listener.
 */
function showLesson(list: ArticleInfo[], current: ArticleInfo) {
  act(() => {
    courseAudioStore.setAudioList(list);
    courseAudioStore.setAudioDetail(current);
  });
  render(<CourseAudioPlay />);
}

// Each row gives the list, the current id, then whether previous and next are disabled. Id 9 is
// not in the list 1, 2, 3, so it has no neighbour on either side, just like the single lesson of a
// one-lesson course.
test.each([
  ['the first lesson: previous is disabled', lessons(1, 2, 3), 1, true, false],
  ['a middle lesson: both are enabled', lessons(1, 2, 3), 2, false, false],
  ['the last lesson: next is disabled', lessons(1, 2, 3), 3, false, true],
  ['a one-lesson course: both are disabled', lessons(1), 1, true, true],
  ['a lesson of another course: both are disabled', lessons(1, 2, 3), 9, true, true],
])('%s', (_name, list, current, previousDisabled, nextDisabled) => {
  showLesson(list, { id: current, title: `第${current}讲` });
  const expectDisabled = (testId: string, disabled: boolean) =>
    disabled ? expect(screen.getByTestId(testId)).toBeDisabled() : expect(screen.getByTestId(testId)).toBeEnabled();
  expectDisabled('audio-play-previous', previousDisabled);
  expectDisabled('audio-play-next', nextDisabled);
});

test('next pauses and asks for the lesson after the current one', async () => {
  showLesson(lessons(1, 2, 3), { id: 2, title: '第2讲' });
  act(() => courseAudioStore.play());
  fireEvent.press(screen.getByTestId('audio-play-next'));
  // The pause happens during the press itself, so it is checked at once; the request leaves later
  // and has to be waited for.
  expect(courseAudioStore.paused).toBe(true);
  await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/content/articleInfo/queryArticleInfoDetails?id=3&articleInfoId=3'));
});

test('shows the lesson, its browse count, the times and the introduction as rewritten HTML', async () => {
  // The preset's image loader answers the callback form of getSize only.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers through both the callback and the promise, so either way of calling getSize gets a
    // 320 by 240 picture.
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
  // 23456 views are shown as 2.35万. The content has a nested image, a space inside the text and a
  // line break, all of which the rewriting has to deal with.
  showLesson(lessons(1), {
    id: 1,
    title: '认识自己',
    readNumber: 23456,
    content: '<p style="a"><span style="b"><img src="http://p.test/a.jpg" /></span></p>\n<p>本讲 主题<br/>认识自己</p>',
  });
  act(() => {
    // 760 seconds is 12 minutes and 40 seconds, shown as 12:40, and 65 seconds is shown as 01:05.
    courseAudioStore.setDuration(760);
    courseAudioStore.setCurrentTime(65);
  });
  expect(screen.getByText('认识自己')).toBeOnTheScreen();
  expect(screen.getByText('2.35万人浏览')).toBeOnTheScreen();
  expect(screen.getByTestId('audio-play-position')).toHaveTextContent('01:05');
  expect(screen.getByTestId('audio-play-duration')).toHaveTextContent('12:40');
  expect(screen.getByText('课程介绍')).toBeOnTheScreen();
  // The space and the line break of the second paragraph are gone, so its text is found as one
  // unbroken string.
  expect(await screen.findByText('本讲主题认识自己')).toBeOnTheScreen();
});

test('the play button shows pause only while the lesson plays, and toggles it', () => {
  showLesson(lessons(1), { id: 1, title: '第1讲' });
  expect(screen.getByTestId('audio-play-toggle')).toHaveProp('accessibilityLabel', '播放');
  fireEvent.press(screen.getByTestId('audio-play-toggle'));
  expect(courseAudioStore.paused).toBe(false);
  expect(screen.getByTestId('audio-play-toggle')).toHaveProp('accessibilityLabel', '暂停');

  // At the end nothing plays: play is shown, and a tap starts the lesson again from 0.
  act(() => {
    // Puts the position away from 0 before the end, so the later check for 0 proves that the tap
    // restarted the lesson.
    courseAudioStore.setCurrentTime(760);
    courseAudioStore.end();
  });
  expect(screen.getByTestId('audio-play-toggle')).toHaveProp('accessibilityLabel', '播放');
  fireEvent.press(screen.getByTestId('audio-play-toggle'));
  expect(courseAudioStore).toMatchObject({ playing: true, currentTime: 0 });
  expect(screen.getByTestId('audio-play-toggle')).toHaveProp('accessibilityLabel', '暂停');
});

test('releasing the slider seeks the player to that fraction', () => {
  showLesson(lessons(1), { id: 1, title: '第1讲' });
  const seekTo = jest.fn();
  act(() => {
    // Seeking goes through the store's player handle, so a mock handle can record the position in
    // seconds.
    courseAudioStore.playerHandle = { seekTo };
    courseAudioStore.setDuration(200);
  });
  // The slider reports a fraction of the duration: 0.25 of 200 seconds must reach the player as
  // 50.
  fireEvent(screen.getByTestId('audio-play-slider'), 'onSlidingComplete', 0.25);
  expect(seekTo).toHaveBeenCalledWith(50);
});

describe('the hardware back key', () => {
  test('closes an open speed sheet first, and then goes back with the bar shown', () => {
    const back = mockBackHandler();
    // The screen is rendered without a navigator, so the route list that the back rule reads has
    // to be supplied. Home lies below the player, a case in which the bar should return.
    const routes = jest
      .spyOn(NavigationService, 'routes')
      .mockReturnValue([{ name: 'Home' }, { name: 'CourseAudioPlay' }]);
    showLesson(lessons(1), { id: 1, title: '第1讲' });
    // The bar starts hidden, so finding it shown later can only be the work of the back key.
    act(() => courseAudioStore.hideController());
    act(() => AudioSpeedSheet.show());

    let consumed = false;
    act(() => {
      consumed = back.pressBack();
    });
    expect(consumed).toBe(true);
    expect(AudioSpeedSheet.visible).toBe(false);
    // The sheet consumed the first press, so the rule that shows the bar has not run yet.
    expect(courseAudioStore.display).toBe(false);

    act(() => {
      consumed = back.pressBack();
    });
    // False means that no handler on this screen kept the key, which leaves going back to whoever
    // handles it next.
    expect(consumed).toBe(false);
    expect(courseAudioStore.display).toBe(true);
    routes.mockRestore();
    jest.restoreAllMocks();
  });


  // The last name is the player itself and the one before it is where back leads. With a single
  // name there is nowhere to go back to, so the bar stays as it was.
  test.each([
    ['to a screen other than the audio list shows the bar', ['Home', 'CourseAudioPlay'], true],
    ['to the audio list keeps it hidden', ['Home', 'AudioList', 'CourseAudioPlay'], false],
    ['with nothing below keeps it hidden', ['CourseAudioPlay'], false],
  ])('%s', (_name, names, shown) => {
    act(() => courseAudioStore.hideController());
    act(() => showBarOnHardwareBack(names.map((name) => ({ name }))));
    expect(courseAudioStore.display).toBe(shown);
  });
});

// These cases use a real navigator, because the title bar's button reaches the bar rule through
// the beforeRemove event and not through the back key.
describe('leaving by the title bar', () => {
  test.each([
    ['to a screen other than the audio list: the bar comes back', 'Home', true],
    ['to the audio list: the list keeps it hidden', 'AudioList', false],
  ])('%s', async (_name, below, shown) => {
    const Stack = createNativeStackNavigator();
    const Empty = () => null;
    act(() => {
      courseAudioStore.setAudioList(lessons(1));
      courseAudioStore.setAudioDetail({ id: 1, title: '第1讲' });
    });
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="CourseAudioPlay" screenOptions={{ headerShown: false }}>
          <Stack.Screen name={below} component={Empty} />
          <Stack.Screen name="CourseAudioPlay" component={CourseAudioPlay} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The navigator starts with the player alone, so the reset puts a screen below it for the back
    // button to return to.
    act(() => NavigationService.reset({ index: 1, routes: [{ name: below as 'Home' }, { name: 'CourseAudioPlay' }] }));
    // Hidden after the reset, so that the final value of display comes from leaving and not from
    // setting up the routes.
    act(() => courseAudioStore.hideController());
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    await waitFor(() => expect(NavigationService.getCurrentRoute()?.name).toBe(below));
    expect(courseAudioStore.display).toBe(shown);
  });
});
