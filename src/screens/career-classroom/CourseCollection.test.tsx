import { act, render, screen } from '@testing-library/react-native';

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
  server.requests.length = 0;
});

const courses = [
  { id: 1, title: '高中生涯规划入门', picture: '', count: 8, readNumber: 12345, fileType: 0 },
  { id: 2, title: '生涯故事电台', picture: 'http://p.test/2.jpg', count: 6, readNumber: '9999', fileType: 1 },
];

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
    expect(screen.getAllByText(/^(高中生涯规划入门|生涯故事电台)$/).map((t) => t.props.children)).toEqual([
      '高中生涯规划入门',
      '生涯故事电台',
    ]);
    expect(screen.getByText('共8讲')).toBeOnTheScreen();
    expect(screen.getByText('1.23万浏览')).toBeOnTheScreen();
    expect(screen.getByText('9999浏览')).toBeOnTheScreen();
    expect(server.requests[0].url).toBe('/api/content/specialTopicInfo/getSpecialTopicInfoList?moduleId=5');
  });

  test.each<[string, TestReply]>([
    ['an empty list', { json: [] }],
    ['a failed request', { status: 500, json: { code: 500 } }],
    ['a body that is not a list', { json: { message: 'oops' } }],
  ])('%s shows no section and no loading row', async (_name, reply) => {
    server.answer(() => reply);
    render(<CourseCollection />);
    await settle();
    expect(screen.queryByText('生涯通识课')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
  });
});

describe('FillWish', () => {
  test('lists the wish-filling courses of module 10', async () => {
    server.answer(() => ({ json: courses }));
    render(<FillWish />);
    expect(screen.getByText('志愿指南')).toBeOnTheScreen();
    expect(await screen.findByText('生涯故事电台')).toBeOnTheScreen();
    expect(server.requests[0].url).toBe('/api/content/specialTopicInfo/getSpecialTopicInfoList?moduleId=10');
  });
});
