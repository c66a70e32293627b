/*
 * Checks the study history screen against a real test server rather than a mocked request. The
 * first request hangs until the client times out, the retry gets one day, and unmounting must
 * leave the shared store empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { httpClient } from '../../net/httpClient';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { TestServer } from '../../test/testServer';
import { StudyHistory } from './StudyHistory';

jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));

let server: TestServer;
beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
// The client is shared, so the short timeout set inside a test is put back after each one.
afterEach(() => {
  httpClient.defaults.timeout = 15000;
});

const days = [
  {
    date: Date.UTC(2026, 11, 23),
    histories: [{ sectionId: 4010101, sectionTitle: '质点 参考系', courseId: 12, courseTitle: '要点精讲', lastStudyDateTime: Date.UTC(2026, 11, 23, 1, 30) }],
  },
];
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StudyHistory />
    </SafeAreaProvider>,
  );

test('days that got no answer are told under the summary; retry brings them; leaving empties the store', async () => {
  // A hanging request must fail within the roughly one second that findByText waits by default.
  httpClient.defaults.timeout = 300;
  let answered = false;
  server.answer(() => (answered ? { json: { content: days, first: true, last: true, totalElements: 1 } } : { hang: true }));
  const view = open();
  expect(await screen.findByText('网络请求错误')).toBeOnTheScreen();
  answered = true;
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-failure')).toBeNull();
  // Exactly two requests, both for five days: the retry repeats the same page.
  expect(server.requests.map((r) => new URL(r.url, server.origin).searchParams.get('size'))).toEqual(['5', '5']);
  act(() => view.unmount());
  expect(studyCourseHistoryStore.sectionHistories).toEqual([]);
});
