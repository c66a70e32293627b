/*
 * Tests the collection, interest list and single interest screens against faked requests and
 * navigation. Each test renders a screen, waits for the faked data to appear, then checks what is
 * drawn or which route a press asks for. The defaults set before each test answer successfully; a
 * test that needs another answer replaces it before rendering.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { NavigationService } from '../../navigation/NavigationService';
import {
  getAllCareerInterests,
  getCareerGroupParents,
  getCareerGroupParentsByInterestId,
  getCareerInterests,
} from '../../net/career';
import { CareerCollectionScreen } from './CareerCollectionScreen';
import { CareerInterestScreen } from './CareerInterestScreen';
import { CareerInterestsScreen } from './CareerInterestsScreen';

// Jest hoists these mock calls above the imports, so the screens imported at the top already
// receive the fakes.
jest.mock('../../net/career', () => ({
  getCareerInterests: jest.fn(),
  getAllCareerInterests: jest.fn(),
  getCareerGroupParents: jest.fn(),
  getCareerGroupParentsByInterestId: jest.fn(),
}));
jest.mock('../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn() },
}));

/**
 * Builds a response with only its data field; the cast to never lets it fit the return type of any
 * mocked request.
 */
const ok = (data: unknown) => ({ data }) as never;
const interests = [
  { id: 1, name: '动手操作', picture: 'http://demo/i1.png' },
  { id: 10, name: '医疗健康', picture: 'http://demo/i10.png' },
];
/**
 * Ids start at 101 and titles at 1, so 职业群3 has index 2 and id 103, which the press table below
 * relies on.
 */
const groups = Array.from({ length: 20 }, (_, i) => ({ id: 101 + i, title: `职业群${i + 1}`, picture: `http://demo/g${i}.png` }));

beforeEach(() => {
  // Clears recorded calls but not implementations, so the lines below set the answers again and
  // undo what the previous test replaced.
  jest.clearAllMocks();
  jest.mocked(getCareerInterests).mockResolvedValue(ok(interests));
  jest.mocked(getAllCareerInterests).mockResolvedValue(ok(interests));
  // Reports 28 groups with only 20 delivered and last: false, so a second page exists that the
  // screen could ask for.
  jest.mocked(getCareerGroupParents).mockResolvedValue(ok({ content: groups, first: true, last: false, totalElements: 28 }));
});

describe('CareerCollection', () => {
  test('asks for the first page of groups only and shows them with scaled pictures', async () => {
    render(<CareerCollectionScreen />);
    expect(await screen.findByText('职业群20')).toBeOnTheScreen();
    // One call despite the remaining 8 groups shows that the screen does not page on.
    expect(getCareerGroupParents).toHaveBeenCalledTimes(1);
    expect(getCareerGroupParents).toHaveBeenCalledWith({ page: 0, size: 20 });
    // Icons with a required source have no uri and may add undefined here, so the check looks for
    // one address among them.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    expect(sources).toContain('http://demo/g0.png?x-oss-process=image/resize,w_210,h_120');
  });

  // The targets are functions because the table is built before anything is rendered; a direct
  // getByText would throw at that point.
  test.each([
    ['the search field', () => screen.getByText('搜职业'), ['CareerSearch']],
    ['"查看更多"', () => screen.getByText('查看更多'), ['CareerInterests']],
    ['an interest', () => screen.getByText('医疗健康'), ['CareerInterest', { id: 10, picture: 'http://demo/i10.png', title: '医疗健康' }]],
    ['a group', () => screen.getByText('职业群3'), ['CareerParentGroup', { id: 103 }]],
  ])('%s goes through the sign-in guard', async (_label, target, expected) => {
    render(<CareerCollectionScreen />);
    // The groups come from a request, so the press has to wait until they are drawn.
    await screen.findByText('职业群3');
    await userEvent.setup().press(target());
    expect(navigateOrToLogin).toHaveBeenCalledWith(...expected);
  });

  test('bodies of another shape leave the cards empty', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One request answers with an object where an array is expected and the other rejects, which
    // covers both a wrong shape and a failure in one render.
    jest.mocked(getCareerInterests).mockResolvedValue(ok({ message: 'oops' }));
    jest.mocked(getCareerGroupParents).mockRejectedValue({ code: 500 });
    render(<CareerCollectionScreen />);
    await waitFor(() => expect(getCareerGroupParents).toHaveBeenCalled());
    expect(screen.getByText('生涯职业库')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^career-interest-/)).toBeNull();
    expect(screen.queryByTestId(/^career-group-/)).toBeNull();
  });
});

test('CareerInterests lists every interest, a fifth of the row each', async () => {
  render(<CareerInterestsScreen />);
  expect(await screen.findByText('全部兴趣标签')).toBeOnTheScreen();
  const cell = await screen.findByTestId('career-interest-1');
  // A width of 20% puts five interests in a row.
  expect(cell).toHaveStyle({ width: '20%' });
  await userEvent.setup().press(screen.getByText('医疗健康'));
  expect(navigateOrToLogin).toHaveBeenCalledWith('CareerInterest', {
    id: 10,
    picture: 'http://demo/i10.png',
    title: '医疗健康',
  });
});

describe('CareerInterest', () => {
  // as const keeps the route name a literal type, which the screen's route prop needs.
  const route = { key: 'CareerInterest-1', name: 'CareerInterest', params: { id: 10, title: '医疗健康', picture: 'x' } } as const;

  test.each([
    ['with a screen below, it has a back button', true],
    ['as the first screen of the stack, it has none', false],
  ])('%s', async (_label, canGoBack) => {
    jest.mocked(NavigationService.canGoBack).mockReturnValue(canGoBack);
    jest.mocked(getCareerGroupParentsByInterestId).mockResolvedValue(ok([]));
    render(<CareerInterestScreen route={route} navigation={{} as never} />);
    // The answer is an empty list and nothing is awaited, so the title can only come from the
    // route parameters.
    expect(screen.getByText('医疗健康')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(canGoBack);
  });

  test('lists the careers of the interest in order; a row opens the career', async () => {
    jest.mocked(getCareerGroupParentsByInterestId).mockResolvedValue(ok([
      { id: 5009, name: '临床医师' },
      { id: 5010, name: '护士' },
    ]));
    render(<CareerInterestScreen route={route} navigation={{} as never} />);
    // Checked without waiting: the request must start with the first render and use the id of the
    // route.
    expect(getCareerGroupParentsByInterestId).toHaveBeenCalledWith(10);
    // The anchored pattern matches career-5009 but not ids such as career-interest-1; the order of
    // the matches is the order on screen.
    const rows = await screen.findAllByTestId(/^career-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(['career-5009', 'career-5010']);
    await userEvent.setup().press(screen.getByText('护士'));
    expect(navigateOrToLogin).toHaveBeenCalledWith('CareerDetail', { id: 5010, name: '护士' });
  });
});
