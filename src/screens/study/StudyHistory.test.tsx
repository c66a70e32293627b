/*
 * Checks that StudyHistory loads its days and its summary figures independently, each with its own
 * failure and retry. The server handler tells the two requests apart by URL and leaves one hanging
 * while the other is answered. Setting answered before pressing retry lets the second attempt
 * through.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { httpClient } from '../../net/httpClient';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { RecordedRequest, TestServer } from '../../test/testServer';
import { StudyHistory } from './StudyHistory';

jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));

let server: TestServer;
beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // The tests shorten the timeout to 300 so a hanging reply fails quickly; resetting it here also
  // covers a test that stopped at a failed expectation.
  httpClient.defaults.timeout = 15000;
});

const days = [
  {
    date: Date.UTC(2026, 11, 23),
    histories: [{ sectionId: 4010101, sectionTitle: '质点 参考系', courseId: 12, courseTitle: '要点精讲', lastStudyDateTime: Date.UTC(2026, 11, 23, 1, 30) }],
  },
];
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StudyHistory />
    </SafeAreaProvider>,
  );

const isStatistics = (request: RecordedRequest) => request.url.includes('/statistics');
const figures = { studyToday: 120, week: [0, 0, 0, 0, 0, 0, 0], studySum: 14, studyDays: 2, noStudyDays: 0 };
/**
 * First and last are both true: this single page is the whole history.
 */
const dayPage = { json: { content: days, first: true, last: true, totalElements: 1 } };

beforeEach(() => {
  server.requests.length = 0;
  // The store outlives each render, so figures left by an earlier test could hide a summary that
  // failed to load.
  act(() => studyCourseHistoryStore.setCourseHistoryStatistics(undefined));
});

test('days that got no answer are told under the summary; retry brings them; leaving empties the store', async () => {
  httpClient.defaults.timeout = 300;
  let answered = false;
  server.answer((request) => (isStatistics(request) ? { json: figures } : answered ? dayPage : { hang: true }));
  const view = open();
  expect(await screen.findByText('网络请求错误')).toBeOnTheScreen();
  answered = true;
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-failure')).toBeNull();
  const dayRequests = server.requests.filter((r) => !isStatistics(r));
  // Two requests, the failed one and its retry, both for five days: the retry repeats the same
  // page size and nothing more is fetched.
  expect(dayRequests.map((r) => new URL(r.url, server.origin).searchParams.get('size'))).toEqual(['5', '5']);
  act(() => view.unmount());
  expect(studyCourseHistoryStore.sectionHistories).toEqual([]);
});

test('the summary loads its own figures; failed, it says so instead of zeros, and retry brings them', async () => {
  httpClient.defaults.timeout = 300;
  let answered = false;
  server.answer((request) => (!isStatistics(request) ? dayPage : answered ? { json: figures } : { hang: true }));
  open();
  // Queries are limited to the summary, so a message or retry button under the day list cannot
  // satisfy them.
  const summary = screen.getByTestId('history-summary');
  expect(await within(summary).findByText('网络请求错误')).toBeOnTheScreen();
  expect(within(summary).queryByTestId('summary-sum')).toBeNull();
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  answered = true;
  fireEvent.press(within(summary).getByText('重新加载'));
  // The sum is rendered as text, so the 14 from the figures is compared as a string.
  expect((await within(summary).findByTestId('summary-sum')).props.children).toBe('14');
  expect(studyCourseHistoryStore.courseHistoryStatistics).toEqual(figures);
});
