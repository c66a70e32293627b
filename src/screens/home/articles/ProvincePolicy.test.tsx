/*
 * Checks the policy list of a province through loading, success, refresh, failure and retry, and
 * then which links isWebLink accepts. The request is mocked while the paging hook runs for real,
 * so the footer texts and the row count reflect their work together. Refreshes are triggered
 * through the list's refreshControl property.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { getProvincePolicyList } from '../../../net/article';
import { settle } from '../__tests__/support';
import { ProvincePolicy } from './ProvincePolicy';
import { isWebLink } from './policyLink';

jest.mock('../../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));
jest.mock('../../../net/article', () => ({ getProvincePolicyList: jest.fn() }));

const request = jest.mocked(getProvincePolicyList);
/**
 * The times lie 30 minutes back, which the rows word as 刚刚.
 */
const policies = Array.from({ length: 5 }, (_, i) => ({
  id: 7000 + i,
  title: `浙江省招生政策${i + 1}`,
  link: `https://policy.example/${i}`,
  createTime: Date.now() - 30 * 60 * 1000,
}));
/**
 * One page that is both first and last, so the end footer may appear.
 */
const onePage = () => Promise.resolve({ data: { content: policies, first: true, last: true, totalElements: 5 } } as never);
const list = () => screen.getByTestId('province-policy-list');

// Clearing empties the recorded calls but keeps mock implementations, so each rendering test sets
// its own answer before it renders.
beforeEach(() => jest.clearAllMocks());

test('a province with five policies shows them and the end footer; a pull reloads them without duplicates', async () => {
  request.mockImplementation(onePage);
  render(<ProvincePolicy route={{ params: { provinceId: 330000 } }} />);
  await settle();
  // Pages count from 0, and the province goes in as the second argument.
  expect(request).toHaveBeenCalledWith({ page: 0, size: 20 }, 330000);
  expect(list().props.data).toHaveLength(5);
  expect(screen.getAllByText('刚刚')).toHaveLength(5);
  expect(screen.getByText('-- 已加载全部数据 --')).toBeOnTheScreen();

  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
  expect(request).toHaveBeenCalledTimes(2);
  // Comparing ids in order shows that a refresh replaces the rows; appending would give ten.
  expect(list().props.data.map((p: { id: number }) => p.id)).toEqual(policies.map((p) => p.id));

  await userEvent.setup().press(screen.getByText('浙江省招生政策2'));
  expect(NavigationService.navigate).toHaveBeenCalledWith('ProvincePolicyDetail', { link: 'https://policy.example/1' });
});

test('"加载中" while a page loads, and no footer after a failure', async () => {
  // The executor runs at once, so fail already holds the real reject before the list renders. The
  // empty function just gives the variable a value to start with.
  let fail: (reason: unknown) => void = () => {};
  request.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  render(<ProvincePolicy route={{ params: { provinceId: 330000 } }} />);
  expect(screen.getByText('加载中')).toBeOnTheScreen();
  await act(async () => fail({ code: 500 }));
  await settle();
  expect(screen.queryByText('加载中')).toBeNull();
  expect(screen.queryByText('-- 已加载全部数据 --')).toBeNull();
});

test('a pull that fails keeps the policies and drops the end footer', async () => {
  // The first load takes the page and the pull takes the rejection, in the order queued.
  request.mockImplementationOnce(onePage).mockRejectedValueOnce({ code: 500 });
  render(<ProvincePolicy route={{ params: { provinceId: 330000 } }} />);
  await settle();
  expect(screen.getByText('-- 已加载全部数据 --')).toBeOnTheScreen();

  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
  expect(list().props.data).toHaveLength(5);
  expect(screen.queryByText('-- 已加载全部数据 --')).toBeNull();
  expect(screen.queryByText('加载中')).toBeNull();
  // The failure is told below the rows, and its retry asks again.
  expect(screen.getByText('加载失败')).toBeOnTheScreen();
  // Both queued answers are used up by now, so the retry needs one of its own.
  request.mockImplementationOnce(onePage);
  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  await settle();
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(list().props.data).toHaveLength(5);
});

// The link with spaces around it passes because isWebLink trims before it matches, while undefined
// fails on its type and the empty text on the pattern.
test.each([
  ['https://www.zjzs.net/policy/1.html', true],
  ['http://localhost:8710/policy/7001', true],
  [' https://a.example/x ', true],
  ['javascript:alert(1)', false],
  ['file:///data/data/app/secret', false],
  ['', false],
  [undefined, false],
])('the policy page %p may open: %s', (link, allowed) => {
  expect(isWebLink(link)).toBe(allowed);
});
