/*
 * Renders the article course screen against a test HTTP server and checks what it shows, where it
 * navigates and which requests it sends. Before each test the server log is emptied, the default
 * replies are set again and a user is signed in, so a test overrides just the reply it cares
 * about. Favourite requests are told from the course request by the word Collect in their URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { userStore } from '../../stores/userStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { RecordedRequest, TestReply, TestServer } from '../../test/testServer';
import { ArticleList } from './ArticleList';

let server: TestServer;
/**
 * Looked up when a favourite request arrives, so a test may replace it at any point before its
 * tap.
 */
let favouriteReply: (request: RecordedRequest) => TestReply;

/**
 * The read number 12860 is 1.286 in units of 万, which the screen shows rounded as 1.29万.
 */
const course = {
  id: 101,
  title: '高中生涯规划入门',
  picture: '',
  count: 3,
  readNumber: 12860,
  fileType: 0,
  isCollect: false,
  articleInfoBean: {
    content: [
      { id: 1, title: '为什么要做生涯规划' },
      { id: 2, title: '认识自己' },
      { id: 3, title: '霍兰德职业兴趣六边形' },
    ],
  },
};

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the array in place; the server lives through the whole run and would otherwise still
  // hold the requests of earlier tests.
  server.requests.length = 0;
  favouriteReply = () => ({ json: { code: 200 } });
  server.answer((request) => (request.url.includes('Collect') ? favouriteReply(request) : { json: course }));
  // Signing in again each time matters because one test below logs the shared store out.
  act(() => {
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
  });
});

/**
 * Title, read number and count differ from the server's course, so an assertion can tell the
 * source: 共9讲 comes from the route, 共3讲 from the loaded course.
 */
const route = { params: { id: 101, title: '列表里的标题', readNumber: 5, picture: '', count: 9 } };
const favouriteRequests = () => server.requests.filter((r) => r.url.includes('Collect'));

/**
 * Waits for a numbered lesson, which exists only once the course has arrived; the route values
 * alone would be on screen at once.
 */
async function renderLoaded() {
  render(<ArticleList route={route as never} navigation={undefined as never} />);
  expect(await screen.findByText('1.为什么要做生涯规划')).toBeOnTheScreen();
}

test('shows the loaded course: title, browse count, lesson strip and numbered lessons', async () => {
  await renderLoaded();
  expect(screen.getByText('高中生涯规划入门')).toBeOnTheScreen();
  expect(screen.getByText('浏览1.29万')).toBeOnTheScreen();
  expect(screen.getByText('共3讲')).toBeOnTheScreen();
  expect(screen.getByText('3.霍兰德职业兴趣六边形')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-row')).toBeNull();
});

test('until the course arrives it shows the route values and the loading row', () => {
  // The reply never comes, which freezes the screen in its loading state for the assertions.
  server.answer(() => ({ hang: true }));
  render(<ArticleList route={route as never} navigation={undefined as never} />);
  expect(screen.getByText('列表里的标题')).toBeOnTheScreen();
  expect(screen.getByText('共9讲')).toBeOnTheScreen();
  expect(screen.getByTestId('loading-row')).toBeOnTheScreen();
});

test('a failed list request leaves the list empty without the loading row', async () => {
  server.answer(() => ({ status: 500, json: { code: 500 } }));
  render(<ArticleList route={route as never} navigation={undefined as never} />);
  // There is no text to wait for after a failure, so the test gives the reply 50 ms of real time
  // inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByTestId('loading-row')).toBeNull();
  expect(screen.getByText('共9讲')).toBeOnTheScreen();
});

test('a lesson opens its article', async () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  await renderLoaded();
  fireEvent.press(screen.getByText('2.认识自己'));
  expect(navigate).toHaveBeenCalledWith('ArticleDetail', { id: 2 });
  navigate.mockRestore();
});

// The bar's opacity and the card title's add up to 1: 25 points give 0.5 and 0.5, 60 points give 1
// and 0.
test.each([
  [25, 'rgba(255, 255, 255, 0.5)', 0.5],
  [60, 'rgba(255, 255, 255, 1)', 0],
])('scrolling by %p points makes the title bar %s', async (y, background, titleOpacity) => {
  await renderLoaded();
  // The sizes go along with the offset because the list's own scroll handling reads them too.
  fireEvent.scroll(screen.getByTestId('article-list-lessons'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 812 } },
  });
  expect(screen.getByTestId('article-list-bar')).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText('高中生涯规划入门')).toHaveStyle({ opacity: titleOpacity });
});

describe('favourites', () => {
  // Each tap waits for the label left by the one before it, as the control ignores taps while a
  // request runs. The last path segment and the body then show the order of the two calls.
  test('a tap favours the course and a second one unfavours it, by course id with type 0', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByText('收藏'));
    expect(await screen.findByText('已收藏')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('已收藏'));
    expect(await screen.findByText('收藏')).toBeOnTheScreen();
    expect(favouriteRequests().map((r) => [r.url.split('/').pop(), JSON.parse(r.body)])).toEqual([
      ['addSpecialTopicInfoCollect', { specialTopicInfoId: 101, type: 0 }],
      ['deleteSpecialTopicInfoCollect', { specialTopicInfoId: 101, type: 0 }],
    ]);
  });

  test('a failed request leaves the state as it was and the control usable again', async () => {
    favouriteReply = () => ({ status: 500, json: { code: 500, message: '收藏失败' } });
    await renderLoaded();
    fireEvent.press(screen.getByText('收藏'));
    // The label is the same before and after a failure, so only a wait can let the reply be
    // handled before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('收藏')).toBeOnTheScreen();
    expect(screen.getByTestId('article-list-collect')).not.toBeDisabled();
  });

  // The hanging reply keeps the control busy. Both the control and the text inside it are pressed,
  // since a press on a child reaches the control as well.
  test('while a request runs the control is disabled and further taps send nothing', async () => {
    favouriteReply = () => ({ hang: true });
    await renderLoaded();
    fireEvent.press(screen.getByText('收藏'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('article-list-collect')).toBeDisabled();
    fireEvent.press(screen.getByTestId('article-list-collect'));
    fireEvent.press(screen.getByText('收藏'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(favouriteRequests()).toHaveLength(1);
  });

  test('without a signed-in user a tap opens Login and sends nothing', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await renderLoaded();
    // Logs out after the course is shown, so the tap meets a filled screen. Only favourite
    // requests are counted, which leaves the course request out of the result.
    act(() => userStore.logout());
    fireEvent.press(screen.getByText('收藏'));
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(favouriteRequests()).toHaveLength(0);
    navigate.mockRestore();
  });
});
