/*
 * Tests the version choice screen against a local test server, with the real store and the real
 * HTTP client. Each test sets the server's answers, opens the screen for physics, and then checks
 * three outcomes: the bodies posted, the version in the store and whether `goBack` was called.
 * Most of the cases turn on closing the screen, because unmounting may itself post a default
 * version. The store and the recorded requests are emptied before each test, since both outlive a
 * single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { NavigationService } from '../../navigation/NavigationService';
import { httpClient } from '../../net/httpClient';
import { Subject } from '../../net/studySubjects';
import { studyTextbookStore } from '../../stores/studyTextbookStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { RecordedRequest, TestReply, TestServer } from '../../test/testServer';
import { StudyCourseTextbookSwitch } from './StudyCourseTextbookSwitch';

let server: TestServer;
let goBack: jest.SpyInstance;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array that `posts` reads.
  server.requests.length = 0;
  // A version left by an earlier test would mark a tile and keep the closing default from being
  // posted.
  studyTextbookStore.setTextbookVersions(new Map());
  // No navigator is rendered here, so going back is replaced by a spy that only counts its calls.
  goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => goBack.mockRestore());

/**
 * The old version 406 stands first on purpose: a default that simply took the first entry would
 * pick 406, while the expected one is 401, the first entry with `isNew`.
 */
const versions = [
  { id: 406, title: '人教版 必修1', grade: '高一', isNew: false },
  { id: 401, title: '人教版 必修第一册', grade: '高一', isNew: true },
  { id: 403, title: '人教版 必修第三册', grade: '高二', isNew: true },
];

/** Answers the versions list, and the selection POST as `post` says. */
function answering(post: (request: RecordedRequest) => TestReply = () => ({ json: {} })) {
  // The method alone tells the two requests apart: the POST is the selection, anything else gets
  // the list.
  server.answer((request) => (request.method === 'POST' ? post(request) : { json: versions }));
}

const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));

/**
 * Waits in real time inside `act`, so that answers from the server and the state changes they
 * cause are done before the next check. It is also what gives a "nothing was posted" check its
 * meaning, as an unwanted POST has time to arrive.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function open() {
  // The screen reads only `route.params.subject`, so the other navigation props are left out and
  // the cast covers the gap.
  const props = { route: { params: { subject: Subject.PHYSICS } } } as unknown as ComponentProps<typeof StudyCourseTextbookSwitch>;
  return render(<StudyCourseTextbookSwitch {...props} />);
}

test('only the new versions are shown, by grade, with the stored one marked', async () => {
  answering();
  studyTextbookStore.setTextbookVersion(Subject.PHYSICS, 403);
  open();
  expect(await screen.findByText('新教材')).toBeOnTheScreen();
  expect(screen.getByText('高一物理教材')).toBeOnTheScreen();
  expect(screen.getByText('高二物理教材')).toBeOnTheScreen();
  expect(screen.queryByText('人教版 必修1')).toBeNull();
  expect(screen.getByTestId('textbook-403-check')).toBeOnTheScreen();
  expect(screen.queryByTestId('textbook-401-check')).toBeNull();
  // One caption for the whole screen: 403 carries it and 401 does not.
  expect(screen.getAllByText('当前选中使用教材')).toHaveLength(1);
});

test('a tap stores the choice on the server, then in the store, and goes back; closing then selects nothing more', async () => {
  answering();
  const view = open();
  fireEvent.press(await screen.findByTestId('textbook-403'));
  await settle();
  // Physics goes to the server as subject id 4, next to the id of the tapped version.
  expect(posts()).toEqual([{ subjectId: 4, textbookVersionId: 403 }]);
  expect(studyTextbookStore.getTextbookVersion(Subject.PHYSICS)).toBe(403);
  expect(goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  await settle();
  // The store already holds 403 when the screen closes, so no default is due and the count stays
  // at the one POST of the tap.
  expect(posts()).toHaveLength(1);
});

test('closing without a choice selects the first new version in the server order', async () => {
  answering();
  const view = open();
  // The list must be in before closing, because the default is picked from the loaded versions.
  await screen.findByText('新教材');
  view.unmount();
  await settle();
  expect(posts()).toEqual([{ subjectId: 4, textbookVersionId: 401 }]);
  expect(studyTextbookStore.getTextbookVersion(Subject.PHYSICS)).toBe(401);
  // The screen is already closing, so a default must not navigate as well.
  expect(goBack).not.toHaveBeenCalled();
});

test('a failed tap changes nothing and the screen stays', async () => {
  answering(() => ({ status: 500, json: { code: 500, message: '服务器开小差了' } }));
  open();
  fireEvent.press(await screen.findByTestId('textbook-403'));
  await settle();
  // The store is written only after the server accepted the choice, so the 500 leaves physics
  // without a version.
  expect(studyTextbookStore.getTextbookVersion(Subject.PHYSICS)).toBeUndefined();
  expect(goBack).not.toHaveBeenCalled();
});

test('closing while a tap is being stored posts no default over it', async () => {
  // The POST of the tap gets no answer before the screen closes.
  answering(() => ({ hang: true }));
  const view = open();
  fireEvent.press(await screen.findByTestId('textbook-403'));
  // Gives the tap's POST time to reach the server, so that closing happens while it is still open.
  await settle();
  view.unmount();
  await settle();
  expect(posts()).toEqual([{ subjectId: 4, textbookVersionId: 403 }]);
  expect(studyTextbookStore.getTextbookVersion(Subject.PHYSICS)).toBeUndefined();
  expect(goBack).not.toHaveBeenCalled();
});

test('a subject with only old versions shows no panel and closing selects nothing', async () => {
  // Leaves only 406 in the answer, so there is neither a group to show nor a default to pick.
  server.answer(() => ({ json: versions.filter((v) => !v.isNew) }));
  const view = open();
  await settle();
  expect(screen.queryByText('新教材')).toBeNull();
  view.unmount();
  await settle();
  expect(posts()).toEqual([]);
});

test('versions that got no answer are told with a retry that brings them', async () => {
  const timeout = httpClient.defaults.timeout;
  // Shortened to 300 ms so that the hanging request fails within the time `findByText` waits.
  httpClient.defaults.timeout = 300;
  try {
    let answered = false;
    // The list hangs until `answered` is set; the reply is chosen per request, so the retry sees
    // the new value.
    server.answer((request) => (request.method === 'POST' ? { json: {} } : answered ? { json: versions } : { hang: true }));
    const view = open();
    expect(await screen.findByText('网络请求错误')).toBeOnTheScreen();
    answered = true;
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('新教材')).toBeOnTheScreen();
    view.unmount();
    await settle();
    // Once the versions are in, closing picks the default as always.
    expect(posts()).toEqual([{ subjectId: 4, textbookVersionId: 401 }]);
  } finally {
    // The client is shared by all tests in this file, so the timeout is put back even when a check
    // fails.
    httpClient.defaults.timeout = timeout;
  }
});
