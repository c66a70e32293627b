/*
 * Runs the practice page against a local test server, with focus and navigation replaced by mocks.
 * The setup signs a user in and installs default replies; a test then changes the shared reply
 * variables between steps to play a hang, a failure or new figures. The server and the HTTP client
 * are shared by all the tests, so the recorded requests, the focus and the replies are put back
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useSyncExternalStore as mockUseSyncExternalStore } from 'react';

import { httpClient } from '../../net/httpClient';
import { userStore } from '../../stores/userStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { RecordedRequest, TestReply, TestServer } from '../../test/testServer';
import { PracticePage } from './PracticePage';

// Whether the page's screen is shown; changing it re-renders the page as navigation would.
const mockFocus = {
  value: true,
  listeners: new Set<() => void>(),
  // The value is written before the listeners run, because useSyncExternalStore reads the snapshot
  // again when it is notified; the other way round it would see the old value and skip the render.
  set(value: boolean) {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock"; that is why the React hook is imported under such a name.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () =>
    mockUseSyncExternalStore(
      (listener) => {
        mockFocus.listeners.add(listener);
        // Unsubscribes on unmount, so a page from an earlier test is not notified by a later one.
        return () => mockFocus.listeners.delete(listener);
      },
      () => mockFocus.value,
    ),
}));
jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));

let server: TestServer;
/**
 * A function rather than a fixed reply, so that a test can swap it and the next request gets the
 * new answer.
 */
let practised: () => TestReply;
let weekRight: number;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

const entry = { subjectName: '数学', titleName: '函数的单调性', contentName: '第一节', updateTime: '2026-12-20 10:00:00', subjectId: 2, sortId: 7, papersId: 3 };
const isList = (request: RecordedRequest) => request.url.includes('getLastPractisedList');

beforeEach(() => {
  // Emptied in place, so the request counts below start from zero in each test.
  server.requests.length = 0;
  mockFocus.value = true;
  weekRight = 50;
  // Short enough for a hanging reply to time out while findByText is still waiting, which by
  // default lasts 1000 ms.
  httpClient.defaults.timeout = 300;
  practised = () => ({ json: { data: [entry] } });
  // Both variables are read when a request arrives, not when this handler is installed, so setting
  // weekRight to 75 later changes the next answer.
  server.answer((request) =>
    isList(request) ? practised() : { json: { data: { trendData: [{ time: 10 }], weekRight, weekTotal: 4 } } },
  );
  act(() => {
    userStore.setToken('token-1');
    userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
  });
});
afterEach(() => {
  httpClient.defaults.timeout = 15000;
});

test('a practised list that got no answer is told in its card, and retry brings it', async () => {
  practised = () => ({ hang: true });
  render(<PracticePage />);
  expect(await screen.findByText('网络请求错误')).toBeOnTheScreen();
  expect(screen.queryByText('练习过的知识点')).toBeNull();
  practised = () => ({ json: { data: [entry] } });
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('函数的单调性')).toBeOnTheScreen();
  expect(screen.queryByTestId('request-failure')).toBeNull();
});

test('shown again, the page asks again and keeps its figures until the answers replace them', async () => {
  render(<PracticePage />);
  expect(await screen.findByText('函数的单调性')).toBeOnTheScreen();
  expect(server.requests.filter(isList)).toHaveLength(1);
  expect(screen.getByTestId('practice-周-准确率')).toHaveTextContent('50.0%');
  act(() => mockFocus.set(false));
  weekRight = 75;
  // The second list request never gets an answer, so the row still seen afterwards must be the
  // earlier one. The statistics do get theirs, and move from 50.0% to 75.0%.
  practised = () => ({ hang: true });
  act(() => mockFocus.set(true));
  await waitFor(() => expect(server.requests.filter(isList)).toHaveLength(2));
  expect(screen.getByText('函数的单调性')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('practice-周-准确率')).toHaveTextContent('75.0%'));
});

test('signing out keeps the figures while the page exists; the list gives way to the login placeholder', async () => {
  render(<PracticePage />);
  expect(await screen.findByText('函数的单调性')).toBeOnTheScreen();
  expect(screen.getByTestId('practice-周-准确率')).toHaveTextContent('50.0%');
  act(() => {
    userStore.setToken(undefined);
    userStore.setUserInfo(undefined);
  });
  expect(screen.getByTestId('login-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId('practice-周-准确率')).toHaveTextContent('50.0%');
  expect(screen.getByTestId('practice-周-题量')).toHaveTextContent('4');
});

test('figures that failed are told with a retry instead of zeros', async () => {
  let failing = true;
  // The flag is read at each request: the first statistics call gets a 500, and the one sent by
  // the retry succeeds.
  server.answer((request) =>
    isList(request) ? practised() : failing ? { status: 500, json: { code: 500 } } : { json: { data: { trendData: [{ time: 10 }], weekRight, weekTotal: 4 } } },
  );
  render(<PracticePage />);
  const card = screen.getByTestId('practice-statistics-card');
  expect(await within(card).findByText('加载失败')).toBeOnTheScreen();
  expect(within(card).queryByTestId('practice-周-准确率')).toBeNull();
  failing = false;
  fireEvent.press(within(card).getByText('重新加载'));
  expect(await within(card).findByTestId('practice-周-准确率')).toHaveTextContent('50.0%');
});
