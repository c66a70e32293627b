/*
 * Checks what the article page shows before its request answers, after a full answer, and after an
 * answer without time or count. The request is mocked and the rich text view is replaced by plain
 * text, so the body can be found as a string.
 */
import { render, screen } from '@testing-library/react-native';

import { getNewsArticleDetail } from '../../../net/article';
import { settle } from '../__tests__/support';
import { NewsArticleDetail } from './NewsArticleDetail';

jest.mock('../../../net/article', () => ({ getNewsArticleDetail: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock('../../web/RichTextView', () => ({
  RichTextView: ({ html }: { html: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text>{`rich:${html}`}</Text>;
  },
}));

const detail = jest.mocked(getNewsArticleDetail);
/**
 * Months count from 0, so index 2 is March and the page shows 3月7日.
 */
const march7 = new Date(2024, 2, 7, 9, 30).getTime();
const route = { params: { id: 5001, date: march7, title: '列表里的标题' } };

beforeEach(() => jest.clearAllMocks());

test('before the article arrives: the date of the caller, 浏览0 and no END', async () => {
  // A promise that never settles holds the page in its loading state.
  detail.mockReturnValue(new Promise(() => {}));
  render(<NewsArticleDetail route={route} />);
  expect(screen.getByText('3月7日·浏览0')).toBeOnTheScreen();
  expect(screen.queryByText('- END -')).toBeNull();
  expect(detail).toHaveBeenCalledWith(5001);
});

test('the loaded article: its own title, date and count, the body and END', async () => {
  detail.mockResolvedValue({
    data: { id: 5001, title: '平行志愿投档规则全解析', releaseTime: new Date(2024, 5, 12).getTime(), readNumber: 321, content: '<p>正文</p>' },
  } as never);
  render(<NewsArticleDetail route={route} />);
  await settle();
  expect(screen.getByText('平行志愿投档规则全解析')).toBeOnTheScreen();
  expect(screen.getByText('6月12日·浏览321')).toBeOnTheScreen();
  expect(screen.getByText('rich:<p>正文</p>')).toBeOnTheScreen();
  expect(screen.getByText('- END -')).toBeOnTheScreen();
});

// With no releaseTime in the article, newsArticleDate falls back to march7 from the route.
test('an article without a time or count keeps the date of the caller and shows 浏览0', async () => {
  detail.mockResolvedValue({ data: { id: 5001, title: '无日期文章' } } as never);
  render(<NewsArticleDetail route={route} />);
  await settle();
  expect(screen.getByText('3月7日·浏览0')).toBeOnTheScreen();
  expect(screen.getByText('- END -')).toBeOnTheScreen();
});
