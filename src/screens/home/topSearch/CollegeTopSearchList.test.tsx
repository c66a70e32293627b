/*
 * Tests the college ranking list against a paged in-memory backend: podium, paging, refresh, and
 * the retry of a failed page. Each test installs its data with serve, renders, settles, and then
 * reads the requested pages from the mock and the rows from the list's props.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { navigateOrToLogin } from '../../../navigation/guards';
import { TopSearchDimension, getCollegeTopSearch, type TopSearchItem } from '../../../net/topSearch';
import { settle } from '../__tests__/support';
import { CollegeTopSearchList } from './CollegeTopSearchList';

// Jest's Babel transform lifts these mocks above the imports, so the list component gets the
// mocked functions too. With the guard mocked, a press can be checked without a navigator.
jest.mock('../../../navigation/guards', () => ({ navigateOrToLogin: jest.fn() }));
// The real module is spread in first, so TopSearchDimension keeps its values and just the request
// is replaced.
jest.mock('../../../net/topSearch', () => ({ ...jest.requireActual('../../../net/topSearch'), getCollegeTopSearch: jest.fn() }));

const request = jest.mocked(getCollegeTopSearch);
const colleges = (n: number): TopSearchItem[] =>
  Array.from({ length: n }, (_, i) => ({ collegeId: 100 + i, name: `大学${i + 1}`, schoolBadge: `https://img.example/${i}.png`, count: 90000 - i * 100 }));

/** Serves `all` in pages like the backend; pages listed in `failing` fail once. */
function serve(all: TopSearchItem[], failing: number[] = []) {
  // A failing page is removed from the array before the throw, so the next request for it
  // succeeds. Inside an async function the throw becomes a rejected promise, as with a real
  // request.
  request.mockImplementation(async (_dimension, { page, size }) => {
    if (failing.includes(page)) {
      failing.splice(failing.indexOf(page), 1);
      throw { code: 500 };
    }
    // Pages count from 0. For 25 entries in pages of 20, page 1 holds the slice from 20 on, five
    // entries, and is the last because 2 × 20 ≥ 25.
    const content = all.slice(page * size, page * size + size);
    return { data: { content, first: page === 0, last: (page + 1) * size >= all.length, totalElements: all.length } } as never;
  });
}

const requestedPages = () => request.mock.calls.map(([, pageable]) => pageable.page);
const list = () => screen.getByTestId(`college-top-search-${TopSearchDimension.DAY}`);
/**
 * The event is fired by hand since the test renderer has no layout that could scroll; settling
 * lets the requested page arrive.
 */
const scrollToEnd = async () => {
  fireEvent(list(), 'onEndReached');
  await settle();
};
/** Names of the entries the rows below the podium hold (the list draws only the first few). */
const rowNames = (): string[] => list().props.data.map((item: TopSearchItem) => item.name);
/**
 * Both ends are included: names(4, 6) gives 大学4, 大学5 and 大学6.
 */
const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `大学${from + i}`);
const shownRanks = () => screen.queryAllByText(/^\d+$/).map((node) => Number(node.props.children));

// This clears the recorded calls but not the mock's implementation, so a test that needs certain
// data has to call serve itself.
beforeEach(() => jest.clearAllMocks());

test('25 entries over two pages: the podium and rows numbered 4 to 25, nothing after the last page', async () => {
  serve(colleges(25));
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  expect(request).toHaveBeenCalledWith(TopSearchDimension.DAY, { page: 0, size: 20 });
  expect(screen.getByLabelText('TOP 1 大学1')).toBeOnTheScreen();
  expect(screen.getByLabelText('TOP 2 大学2')).toBeOnTheScreen();
  expect(screen.getByLabelText('TOP 3 大学3')).toBeOnTheScreen();

  await scrollToEnd();
  expect(requestedPages()).toEqual([0, 1]);
  expect(rowNames()).toEqual(names(4, 25));
  expect(shownRanks().slice(0, 3)).toEqual([4, 5, 6]);
  // Page 1 was marked as last, so a further end of the list must leave the requests unchanged.
  await scrollToEnd();
  expect(requestedPages()).toEqual([0, 1]);
});

test('two entries: TOP 3 has no college and cannot be tapped, and there are no rows', async () => {
  serve(colleges(2));
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  const third = screen.getByTestId('podium-3');
  expect(third).toHaveAccessibleName('TOP 3');
  expect(third).toBeDisabled();
  expect(rowNames()).toEqual([]);

  await userEvent.setup().press(screen.getByLabelText('TOP 1 大学1'));
  // Ids start at 100 in the test data, so 100 is the college ranked first.
  expect(navigateOrToLogin).toHaveBeenCalledWith('SchoolDetail', { id: 100 });
});

test('no podium while the ranking is empty', async () => {
  serve([]);
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  expect(screen.queryByTestId('college-podium')).toBeNull();
});

test('pull-to-refresh shows the first page alone again', async () => {
  serve(colleges(25));
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  await scrollToEnd();
  // The handler is taken from the refresh control's props and called directly, so act is needed to
  // apply its state updates.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
  // Page 0 is asked for again and its answer replaces the 25 entries, which leaves rows 4 to 20.
  expect(requestedPages()).toEqual([0, 1, 0]);
  expect(rowNames()).toEqual(names(4, 20));
});

test('a page that failed keeps the rows shown and is asked for again at the next end of the list', async () => {
  serve(colleges(45), [1]);
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  await scrollToEnd();
  expect(rowNames()).toEqual(names(4, 20));
  await scrollToEnd();
  // Page 1 is asked for twice, and then 40 entries are held. Going on to page 2 instead would put
  // the 41st college at rank 21.
  expect(requestedPages()).toEqual([0, 1, 1]);
  // Ranks are positions in the list, so no page may be skipped.
  expect(rowNames()).toEqual(names(4, 40));
});

test('one page at a time: reaching the end again while a page loads asks for nothing more', async () => {
  serve(colleges(45));
  render(<CollegeTopSearchList dimension={TopSearchDimension.DAY} />);
  await settle();
  // Both events fire before anything settles, so the second one comes while page 1 is still
  // pending.
  fireEvent(list(), 'onEndReached');
  fireEvent(list(), 'onEndReached');
  await settle();
  expect(requestedPages()).toEqual([0, 1]);
});
