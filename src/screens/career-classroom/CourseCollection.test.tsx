/*
 * Renders the two course catalogues against a local test server and checks what the user sees
 * while loading, after success, for an empty list and after a failure. Each test sets the server's
 * answer before rendering, because the screens send their request when they mount. The recorded
 * requests show which module each screen asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { httpClient } from '../../net/httpClient';

import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { TestReply, TestServer } from '../../test/testServer';
import { CourseCollection } from './CourseCollection';
import { FillWish } from './FillWish';

let server: TestServer;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that requests[0] is the first request of the current test.
  server.requests.length = 0;
  // The failure tests shorten this timeout on the shared client, so it is put back before each
  // test.
  httpClient.defaults.timeout = 15000;
});

/**
 * The browse count comes once as a number and once as a string. 12345 is shown as 1.23万, while
 * 9999 is below ten thousand and stays as it is.
 */
const courses = [
  { id: 1, title: '高中生涯规划入门', picture: '', count: 8, readNumber: 12345, fileType: 0 },
  { id: 2, title: '生涯故事电台', picture: 'http://p.test/2.jpg', count: 6, readNumber: '9999', fileType: 1 },
];

/**
 * Gives the reply 30 milliseconds to arrive and be drawn. The empty list needs this because
 * nothing appears on screen that a test could wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe('CourseCollection', () => {
  test('shows the loading row, then the section of career courses in the order received', async () => {
    server.answer(() => ({ json: courses }));
    render(<CourseCollection />);
    expect(screen.getByText('生涯课堂')).toBeOnTheScreen();
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    expect(await screen.findByText('生涯通识课')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载...')).toBeNull();
    // Matches come back in tree order, so comparing their texts also checks the order of the rows.
    expect(screen.getAllByText(/^(高中生涯规划入门|生涯故事电台)$/).map((t) => t.props.children)).toEqual([
      '高中生涯规划入门',
      '生涯故事电台',
    ]);
    expect(screen.getByText('共8讲')).toBeOnTheScreen();
    expect(screen.getByText('1.23万浏览')).toBeOnTheScreen();
    expect(screen.getByText('9999浏览')).toBeOnTheScreen();
    expect(server.requests[0].url).toBe('/api/content/specialTopicInfo/getSpecialTopicInfoList?moduleId=5');
  });

  test('an empty list shows no section, no loading row and no failure', async () => {
    server.answer(() => ({ json: [] }));
    render(<CourseCollection />);
    await settle();
    expect(screen.queryByText('生涯通识课')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.queryByTestId('request-failure')).toBeNull();
  });

  test.each<[string, TestReply, string]>([
    ['a server failure', { status: 500, json: { code: 500 } }, '加载失败'],
    ['no answer in time', { hang: true }, '网络请求错误'],
  ])('%s is told, not shown as an empty catalogue, and retry loads it', async (_name, reply, text) => {
    // Makes the request that gets no answer fail after 300 milliseconds, well within the time
    // findByText is given below.
    httpClient.defaults.timeout = 300;
    // Only the first request gets the failing reply; the retry receives the courses, which proves
    // that the button sends a new request.
    let first = true;
    server.answer(() => {
      if (!first) return { json: courses };
      first = false;
      return reply;
    });
    render(<CourseCollection />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('正在加载...')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('生涯通识课')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-failure')).toBeNull();
  });
});

describe('FillWish', () => {
  test('lists the wish-filling courses of module 10', async () => {
    server.answer(() => ({ json: courses }));
    render(<FillWish />);
    expect(screen.getByText('志愿指南')).toBeOnTheScreen();
    expect(await screen.findByText('生涯故事电台')).toBeOnTheScreen();
    // The same endpoint serves both catalogues; only the module id differs, 10 here and 5 for the
    // career courses.
    expect(server.requests[0].url).toBe('/api/content/specialTopicInfo/getSpecialTopicInfoList?moduleId=10');
  });
});
