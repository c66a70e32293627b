/*
 * Feeds the lecture card a mocked list of courses and checks which lessons it shows and what a
 * press passes on. Navigation is a mock as well, so the tests check the arguments of the call and
 * no screen opens.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { navigateOrToLogin } from '../../../navigation/guards';
import { getHomeCareerForum } from '../../../net/article';
import { controlNetInfo, setAgreed, settle } from '../__tests__/support';
import { HomeCareerLectureCard } from './HomeCareerLectureCard';

jest.mock('../../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));
jest.mock('../../../net/article', () => ({ getHomeCareerForum: jest.fn() }));

const forum = jest.mocked(getHomeCareerForum);
const course = (id: number, title: string, lessons: object[]) => ({ id, title, articleInfoBean: { content: lessons } });

/**
 * The order matters: the answer and the network listener are in place before rendering, and the
 * network is reported afterwards, since a report reaches only listeners already subscribed. The
 * body is unknown so that malformed answers can be passed too.
 */
async function showCard(body: unknown) {
  forum.mockResolvedValue({ data: body } as never);
  const net = controlNetInfo();
  setAgreed(true);
  render(<HomeCareerLectureCard />);
  net.report(true);
  await settle();
}

beforeEach(() => jest.clearAllMocks());

test('shows the lessons of the course titled 生涯讲堂 only, though it is not the first course', async () => {
  // The course is found by title, not by position, and of two with the same title the first, id 2,
  // is used.
  await showCard([
    course(1, '新高考100问', [{ id: 11, title: '选科三件事', readNumber: 5 }]),
    course(2, '生涯讲堂', [
      { id: 21, title: '认识自己', readNumber: 23567 },
      { id: 22, title: '从专业到职业' },
    ]),
    course(3, '生涯讲堂', [{ id: 31, title: '另一门同名课程' }]),
  ]);
  expect(screen.queryByText('选科三件事')).toBeNull();
  expect(screen.queryByText('另一门同名课程')).toBeNull();
  expect(screen.getByText('认识自己')).toBeOnTheScreen();
  // 23567 divided by 10000 is 2.3567, shown with two decimals as 2.36.
  expect(screen.getByText('2.36万')).toBeOnTheScreen();
  // A lesson without a count shows 0.
  expect(screen.getByText('0')).toBeOnTheScreen();

  await userEvent.setup().press(screen.getByText('从专业到职业'));
  expect(navigateOrToLogin).toHaveBeenCalledWith('CourseVideoList', {
    id: 2,
    title: '生涯讲堂',
    initialVideoId: 22,
    moduleName: '生涯',
    readNumber: 0,
    count: 0,
  });
  await userEvent.setup().press(screen.getByText('更多'));
  // The mock still holds the earlier lesson press, so the last call is checked; here no initial
  // video is expected.
  expect(navigateOrToLogin).toHaveBeenLastCalledWith('CourseVideoList', {
    id: 2,
    title: '生涯讲堂',
    moduleName: '生涯',
    readNumber: 0,
    count: 0,
  });
});

// The bodies are an empty list, a list without the wanted title and an object that is no list.
// Each is wrapped in a row of its own, so a list arrives as one argument.
test.each([[[]], [[course(1, '家长课堂', [{ id: 1, title: '沟通' }])]], [{ message: 'oops' }]])(
  'without a lecture course (%j) it shows no lessons and "更多" opens the screen without a course id',
  async (body) => {
    await showCard(body);
    expect(screen.queryByText('沟通')).toBeNull();
    await userEvent.setup().press(screen.getByText('更多'));
    expect(navigateOrToLogin).toHaveBeenCalledWith(
      'CourseVideoList',
      expect.objectContaining({ id: undefined, title: '生涯讲堂' }),
    );
  },
);
