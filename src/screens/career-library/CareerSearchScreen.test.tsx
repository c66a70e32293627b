/*
 * Drives the career search screen through its field, buttons, history tags and result list, with
 * the network functions and the navigation service mocked. A small fake server pages the results,
 * so the tests can follow the list from one page to the next and across a change of keyword. Each
 * test starts from the same history and catalogue, set up again beforehand, and changes a single
 * answer where it needs a failure.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import {
  clearCareerSearchHistories,
  getCareerSearchRecords,
  getCareersByKeyword,
  type CareerInfo,
} from '../../net/career';
import { NavigationService } from '../../navigation/NavigationService';
import { CareerSearchScreen } from './CareerSearchScreen';
import { isHistoryPanelVisible } from './useCareerSearch';

// Jest hoists these mocks above the imports, so the screen gets the fake functions when it is
// loaded.
jest.mock('../../net/career', () => ({
  getCareerSearchRecords: jest.fn(),
  getCareersByKeyword: jest.fn(),
  clearCareerSearchHistories: jest.fn(),
}));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

/**
 * The same mock functions under short names; `jest.mocked` only adds the mock types.
 */
const mocked = {
  records: jest.mocked(getCareerSearchRecords),
  search: jest.mocked(getCareersByKeyword),
  clear: jest.mocked(clearCareerSearchHistories),
};

/** A catalogue of careers per keyword, answered in pages as the server does. */
function serve(catalogue: Record<string, number>) {
  // Pages count from 0. For a keyword with 45 careers and a size of 20, page 2 yields numbers 41
  // to 45 and is marked last, since 60 >= 45. A keyword outside the catalogue gets one empty last
  // page. Ids start at 1 for every keyword, so only the names tell two keywords' careers apart.
  mocked.search.mockImplementation(async ({ page, size }, keyword) => {
    const total = catalogue[keyword] ?? 0;
    const content: CareerInfo[] = [];
    for (let i = page * size; i < Math.min(total, (page + 1) * size); i++) content.push({ id: i + 1, name: `${keyword}${i + 1}` });
    const last = (page + 1) * size >= total;
    return { data: { content, first: page === 0, last, totalElements: total } } as never;
  });
}

const history = ['医师', '设计', '律师'];

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the default answers are set
  // again below for each test.
  jest.clearAllMocks();
  mocked.records.mockResolvedValue({ data: history } as never);
  mocked.clear.mockResolvedValue({ data: true } as never);
  serve({ 医师: 4, 设计: 45, 律师: 1, 工程师: 24 });
});

// The panel needs both conditions: no careers found and at least one keyword kept.
describe('isHistoryPanelVisible', () => {
  test.each([
    ['nothing found yet, history kept', 0, ['医师'], true],
    ['nothing found yet, no history', 0, [], false],
    ['careers found', 4, ['医师'], false],
    ['careers found, no history', 4, [], false],
  ])('%s', (_label, count, keywords, expected) => {
    expect(isHistoryPanelVisible(count, keywords)).toBe(expected);
  });
});

/**
 * Waits for the history heading, so the tags are there to be pressed when a test goes on.
 */
async function renderScreen() {
  render(<CareerSearchScreen />);
  await screen.findByText('搜索历史');
}

/**
 * A query rather than a get, so that a missing line gives null and its absence can be checked.
 */
const countLine = () => screen.queryByText(/^共搜索到/);

describe('CareerSearch', () => {
  test('opens focused, with the history and no count line', async () => {
    await renderScreen();
    expect(screen.getByTestId('career-search-input').props.autoFocus).toBe(true);
    for (const keyword of history) expect(screen.getByText(keyword)).toBeOnTheScreen();
    expect(countLine()).toBeNull();
    expect(mocked.records).toHaveBeenCalledTimes(1);
  });

  test('a history tag fills the field, shows its results and the count, and hides the history', async () => {
    await renderScreen();
    await userEvent.setup().press(screen.getByText('医师'));
    expect(await screen.findByText('医师1')).toBeOnTheScreen();
    expect(screen.getByTestId('career-search-input').props.value).toBe('医师');
    expect(countLine()).toHaveTextContent('共搜索到4个结果');
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(mocked.search).toHaveBeenCalledWith({ page: 0, size: 20 }, '医师');
  });

  test('a keyword without results shows 0 and the history again', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('career-search-input'), '宇航员');
    fireEvent(screen.getByTestId('career-search-input'), 'submitEditing');
    await waitFor(() => expect(countLine()).toHaveTextContent('共搜索到0个结果'));
    expect(screen.getByText('搜索历史')).toBeOnTheScreen();
  });

  test('an empty field requests nothing, by return key or button', async () => {
    await renderScreen();
    fireEvent(screen.getByTestId('career-search-input'), 'submitEditing');
    expect(screen.getByTestId('career-search-submit')).toBeDisabled();
    fireEvent(screen.getByTestId('career-search-results'), 'endReached');
    // Lets pending promises settle first; otherwise a request sent a moment later would escape the
    // check below.
    await act(async () => undefined);
    expect(mocked.search).not.toHaveBeenCalled();
  });

  test('the end of the list loads the next page; a new keyword starts again from its first page', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('career-search-input'), '设计');
    await userEvent.setup().press(screen.getByTestId('career-search-submit'));
    await screen.findByText('设计1');
    const list = screen.getByTestId('career-search-results');
    fireEvent(list, 'endReached');
    await waitFor(() => expect(list.props.data).toHaveLength(40));
    fireEvent(list, 'endReached');
    await waitFor(() => expect(list.props.data).toHaveLength(45));
    // All 45 careers are listed and the third page was marked last, so this end of the list must
    // send nothing: three requests in all, for pages 0, 1 and 2.
    fireEvent(list, 'endReached');
    await act(async () => undefined);
    expect(mocked.search).toHaveBeenCalledTimes(3);

    fireEvent.changeText(screen.getByTestId('career-search-input'), '工程师');
    fireEvent(screen.getByTestId('career-search-input'), 'submitEditing');
    // Waits for the name, since ids repeat between keywords. The length must then be 20, the first
    // page of 24, with nothing left of the earlier 45.
    await waitFor(() => expect(list.props.data[0].name).toBe('工程师1'));
    expect(list.props.data).toHaveLength(20);
    expect(list.props.data.every((c: CareerInfo) => c.name.startsWith('工程师'))).toBe(true);
    expect(mocked.search).toHaveBeenLastCalledWith({ page: 0, size: 20 }, '工程师');
  });

  test('the clear icon empties only the field', async () => {
    await renderScreen();
    await userEvent.setup().press(screen.getByText('律师'));
    await screen.findByText('律师1');
    await userEvent.setup().press(screen.getByTestId('career-search-clear'));
    expect(screen.getByTestId('career-search-input').props.value).toBe('');
    expect(screen.queryByTestId('career-search-clear')).toBeNull();
    // The results and their count belong to the last search, not to the text now in the field.
    expect(screen.getByText('律师1')).toBeOnTheScreen();
    expect(countLine()).toHaveTextContent('共搜索到1个结果');
  });

  test('clearing the history hides the panel; a failed clearing keeps it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    // Only the next call fails; the second press gets the successful answer set up before each
    // test.
    mocked.clear.mockRejectedValueOnce({ code: 500 });
    await userEvent.setup().press(screen.getByTestId('career-search-history-clear'));
    expect(screen.getByText('搜索历史')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByTestId('career-search-history-clear'));
    await waitFor(() => expect(screen.queryByText('搜索历史')).toBeNull());
    expect(mocked.clear).toHaveBeenCalledTimes(2);
  });

  test('a failed first search shows no count line', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    mocked.search.mockRejectedValueOnce({ code: 500, message: '服务器开小差了' });
    await userEvent.setup().press(screen.getByText('设计'));
    // Gives the rejected search time to be handled, so the missing count line is the state after
    // the failure and not the one before it.
    await act(async () => undefined);
    expect(countLine()).toBeNull();
  });

  test('a result opens the career page', async () => {
    await renderScreen();
    await userEvent.setup().press(screen.getByText('律师'));
    await userEvent.setup().press(await screen.findByText('律师1'));
    // The id is 1 because the fake server numbers each keyword's careers from 1.
    expect(NavigationService.navigate).toHaveBeenCalledWith('CareerDetail', { id: 1, name: '律师1' });
  });
});
