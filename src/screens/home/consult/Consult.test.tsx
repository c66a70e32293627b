/*
 * Checks the consultation list and the detail page against mocked requests. The list tests cover
 * rows, the empty state, loading, and failures with and without earlier rows; the detail tests
 * cover an answered question and the two cases with nothing to show yet. Rich text is replaced by
 * plain text with a prefix, so a test can tell whether the reply body was rendered at all.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { getConsultDetail, getConsultList } from '../../../net/consult';
import { networkFailure } from '../../../net/requestFailure';
import { lightPalette } from '../../../ui/theme';
import { settle } from '../__tests__/support';
import { Consult } from './Consult';
import { ConsultDetail } from './ConsultDetail';

jest.mock('../../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), goBack: jest.fn() } }));
jest.mock('../../../net/consult', () => ({ getConsultList: jest.fn(), getConsultDetail: jest.fn() }));
// The factory runs apart from the imports above, because Jest lifts the call over them, so it
// loads Text with requireActual.
jest.mock('../../web/RichTextView', () => ({
  RichTextView: ({ html }: { html: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`rich:${html}`}</Text>;
  },
}));

const list = jest.mocked(getConsultList);
const detail = jest.mocked(getConsultDetail);
/**
 * Index 2 is March. The single-digit month, day, hour, minute and second show that the format pads
 * with zeros.
 */
const created = new Date(2024, 2, 5, 9, 7, 3).getTime();
const question25 = '孩子物理成绩一般但对医学很感兴趣选科应该怎么选呢老师';

// This resets call counts but not implementations, so an answer set in one test would carry over
// if the next set none.
beforeEach(() => jest.clearAllMocks());

describe('Consult', () => {
  // The three rows differ in status, and the last one has no creation time, so one answer covers
  // the badge colours and the missing date.
  test('rows numbered in the order received, the first 10 characters, badges and the footer', async () => {
    list.mockResolvedValue({
      data: [
        { id: 1, question: question25, createTime: created, replyStatusStr: '待回复' },
        { id: 2, question: '强基计划怎么报', createTime: created, replyStatusStr: '已回复' },
        { id: 3, question: '综合评价', createTime: null, replyStatusStr: '已关闭' },
      ],
    } as never);
    render(<Consult />);
    await settle();
    expect(screen.getByText('咨询问题1')).toBeOnTheScreen();
    expect(screen.getByText('咨询问题3')).toBeOnTheScreen();
    // Two matches for three rows, as the third has a null createTime.
    expect(screen.getAllByText('2024-03-05 09:07:03')).toHaveLength(2);
    // Array.from splits by code point, so the expected text is the first ten characters,
    // 孩子物理成绩一般但对, and the full question must not be in the row.
    expect(screen.getByText(Array.from(question25).slice(0, 10).join(''))).toBeOnTheScreen();
    expect(screen.getByText('待回复')).toHaveStyle({ color: '#F04B4B' });
    // The colour for an answered question comes from the palette, so a theme change does not break
    // the test, unlike the fixed red above.
    expect(screen.getByText('已回复')).toHaveStyle({ color: lightPalette.primary });
    // A status the app does not know has no badge.
    expect(screen.queryByText('已关闭')).toBeNull();
    expect(screen.getByText('-- 到底了 --')).toBeOnTheScreen();

    // The number in the label is the position in the list, while the navigation receives the id;
    // both happen to be 2 here.
    await userEvent.setup().press(screen.getByText('咨询问题2'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('ConsultDetail', { id: 2 });
  });

  // An empty answer counts as a finished load, so the footer stands below the empty state.
  test('an empty list shows the empty state and the footer; a pull loads again', async () => {
    list.mockResolvedValue({ data: [] } as never);
    render(<Consult />);
    await settle();
    expect(screen.getByText('您还没有发起过咨询')).toBeOnTheScreen();
    expect(screen.getByText('马上去发起咨询')).toBeOnTheScreen();
    expect(screen.getByText('-- 到底了 --')).toBeOnTheScreen();

    // The answer is replaced before the pull, and the new row can come from the second request
    // alone. It has no createTime, which the list must also accept.
    list.mockResolvedValue({ data: [{ id: 9, question: '新问题', replyStatusStr: '新回复' }] } as never);
    await act(async () => screen.getByTestId('consult-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('新回复')).toBeOnTheScreen();
  });

  // An empty list after a failure must not look like an empty answer: the empty state and the end
  // footer both stay away.
  test('a failed first load is told, not shown as no consultations; retry loads the list', async () => {
    list.mockRejectedValueOnce(networkFailure());
    render(<Consult />);
    await settle();
    // The refresh spinner has to stop after a failure as well.
    expect(screen.getByTestId('consult-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('网络请求错误')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有发起过咨询')).toBeNull();
    expect(screen.queryByText('-- 到底了 --')).toBeNull();

    list.mockResolvedValue({ data: [{ id: 1, question: '强基计划怎么报', replyStatusStr: '已回复' }] } as never);
    // The lasting answer set above takes over here, since the single rejection was spent on the
    // first load.
    await userEvent.setup().press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('咨询问题1')).toBeOnTheScreen();
    expect(screen.queryByText('网络请求错误')).toBeNull();
  });

  // The first answer is queued for one call and the rejection for the next, so the pull fails
  // while a row is already on screen.
  test('a failed refresh keeps the rows it had and tells the failure below them', async () => {
    list.mockResolvedValueOnce({ data: [{ id: 1, question: '强基计划怎么报', replyStatusStr: '已回复' }] } as never);
    render(<Consult />);
    await settle();
    // A bare code of 500 is worded 加载失败, whereas networkFailure above gives 网络请求错误.
    list.mockRejectedValueOnce({ code: 500 });
    await act(async () => screen.getByTestId('consult-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('咨询问题1')).toBeOnTheScreen();
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
  });

  test('the first load shows that it loads', async () => {
    // The promise never settles, so the list stays in its first load.
    list.mockImplementation(() => new Promise(() => {}));
    render(<Consult />);
    await settle();
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    expect(screen.queryByText('您还没有发起过咨询')).toBeNull();
  });
});

describe('ConsultDetail', () => {
  test('the whole question and the reply', async () => {
    detail.mockResolvedValue({
      data: { id: 1, question: question25, createTime: created, replyTime: created, content: '<p>建议选物理</p>' },
    } as never);
    render(<ConsultDetail route={{ params: { id: 1 } }} />);
    await settle();
    expect(detail).toHaveBeenCalledWith(1);
    expect(screen.getByText(question25)).toBeOnTheScreen();
    // One match is the question's time and the other the reply's, as both fields hold the same
    // moment.
    expect(screen.getAllByText('2024-03-05 09:07:03')).toHaveLength(2);
    expect(screen.getByText('rich:<p>建议选物理</p>')).toBeOnTheScreen();
  });

  // One case has no data at all, the other has data with an empty question and reply. Both must
  // give the same page, so undefined and the empty text need the same fallback.
  test.each([
    ['before the answer arrives', () => new Promise(() => {})],
    ['an unanswered consultation', () => Promise.resolve({ data: { id: 1, question: '', replyStatusStr: '待回复', replyTime: null, content: '' } })],
  ])('%s: both cards, "-" as question, an empty reply', async (_case, answer) => {
    detail.mockImplementation(answer as never);
    render(<ConsultDetail route={{ params: { id: 1 } }} />);
    await settle();
    expect(screen.getByText('我的问题')).toBeOnTheScreen();
    expect(screen.getByText('专家回复')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    // The prefix pattern matches any body the replaced view would print, so this proves that it
    // was not rendered, even with an empty text.
    expect(screen.queryByText(/^rich:/)).toBeNull();
  });
});
