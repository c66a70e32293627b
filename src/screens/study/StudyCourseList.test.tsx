/*
 * Checks how the course list gets from the user's textbook versions to a subject's chapter tree,
 * using a test server and a mocked navigation guard. Two replaceable replies, `selections` and
 * `tree`, stand for the two steps, and tests swap them before opening the page or pressing retry.
 * The main distinction is between having no version, which leads to the choice, and not being able
 * to learn it, which must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigateOrToLogin } from '../../navigation/guards';
import { httpClient } from '../../net/httpClient';
import { Subject, subjects } from '../../net/studySubjects';
import { studyTextbookStore } from '../../stores/studyTextbookStore';
import { connectHttpClientToTestServer } from '../../test/httpTestClient';
import type { TestReply, TestServer } from '../../test/testServer';
import { StudyCourseList } from './StudyCourseList';

jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));

let server: TestServer;
let selections: () => TestReply;
let tree: () => TestReply;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());

/**
 * Subject ids count from 1, the array from 0.
 */
const physicsId = subjects.indexOf(Subject.PHYSICS) + 1;
const chapters = [{ title: '第一章 运动的描述', sections: [{ id: 4010101, title: '质点 参考系' }] }];

// The guard mock and the version store outlive a single test, so both are emptied here; otherwise
// an earlier test's redirect or versions could decide the next result. The short timeout lets
// hanging replies fail within 300 ms.
beforeEach(() => {
  server.requests.length = 0;
  jest.mocked(navigateOrToLogin).mockClear();
  studyTextbookStore.setTextbookVersions(new Map());
  httpClient.defaults.timeout = 300;
  selections = () => ({ json: [{ subjectId: physicsId, textbookVersionId: 401 }] });
  tree = () => ({ json: chapters });
  // Calls through the variables for each request, so reassigning one takes effect from the next
  // request on.
  server.answer((request) => (request.url.includes('/selections') ? selections() : tree()));
});
afterEach(() => {
  httpClient.defaults.timeout = 15000;
});

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
function open() {
  const props = { route: { params: { subject: Subject.PHYSICS } } } as unknown as ComponentProps<typeof StudyCourseList>;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StudyCourseList {...props} />
    </SafeAreaProvider>,
  );
}
/**
 * Request URLs may be relative, so they are resolved against the server's origin before the query
 * is read. The ids come back as strings, hence '401' in the expectations.
 */
const treeRequests = () => server.requests.filter((r) => r.url.includes('xkCourses')).map((r) => new URL(r.url, server.origin).searchParams.get('textbookId'));

test('the subject\'s tree arrives in the version the user studies', async () => {
  open();
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  expect(treeRequests()).toEqual(['401']);
  expect(navigateOrToLogin).not.toHaveBeenCalled();
});

test('a subject known to have no version leads to the choice', async () => {
  selections = () => ({ json: [] });
  open();
  // Nothing on screen marks the redirect, so the test gives the replies 100 ms to arrive, inside
  // act so that the resulting updates are applied.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(navigateOrToLogin).toHaveBeenCalledWith('StudyCourseTextbookSwitch', { subject: Subject.PHYSICS });
  expect(treeRequests()).toEqual([]);
});

// Each row's first entry names the test through %s. The two failures differ in the text shown: an
// error status gives 加载失败, a timeout 网络请求错误.
test.each<[string, TestReply, string]>([
  ['a server failure', { status: 500, json: { code: 500 } }, '加载失败'],
  ['no answer in time', { hang: true }, '网络请求错误'],
])('versions that failed (%s) are told on the page instead of leading to the choice; retry brings the tree', async (_name, reply, text) => {
  selections = () => reply;
  open();
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // A failed request says nothing about whether a version exists, so sending the user to choose
  // one would be wrong here.
  expect(navigateOrToLogin).not.toHaveBeenCalled();
  selections = () => ({ json: [{ subjectId: physicsId, textbookVersionId: 401 }] });
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  expect(navigateOrToLogin).not.toHaveBeenCalled();
});

test('a tree that got no answer is told, and retry loads it', async () => {
  tree = () => ({ hang: true });
  open();
  expect(await screen.findByText('网络请求错误')).toBeOnTheScreen();
  tree = () => ({ json: chapters });
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('质点 参考系')).toBeOnTheScreen();
  // The first 401 is the request that timed out, the second the retry, which must ask for the same
  // version.
  expect(treeRequests()).toEqual(['401', '401']);
});
