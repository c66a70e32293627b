/*
 * Checks the texts of a news row, the parameters its tap passes on, and that a missing column does
 * not break it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { NewsArticleRow } from './NewsArticleRow';

jest.mock('../../../navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

/**
 * Three hours before the module loads, given in milliseconds, which the row words as 3小时前.
 */
const releaseTime = Date.now() - 3 * 60 * 60 * 1000;

test('a row shows the time and the column, and opens the article with its id, title and time', async () => {
  render(<NewsArticleRow article={{ id: 5, title: '强基计划报名开启', releaseTime, specialTopicInfo: { title: '高考资讯' } }} titleLines={3} />);
  expect(screen.getByText('3小时前')).toBeOnTheScreen();
  expect(screen.getByText('高考资讯')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByText('强基计划报名开启'));
  expect(NavigationService.navigate).toHaveBeenCalledWith('NewsArticleDetail', { id: 5, title: '强基计划报名开启', date: releaseTime });
});

// Both undefined and null are tried, since the row reads the column's title through optional
// chaining and must still show headline and time.
test.each([[undefined], [null]])('an article whose column is %p still shows its row, with no column name', (column) => {
  render(<NewsArticleRow article={{ id: 6, title: '无栏目文章', releaseTime, specialTopicInfo: column }} titleLines={2} />);
  expect(screen.getByText('无栏目文章')).toBeOnTheScreen();
  expect(screen.getByText('3小时前')).toBeOnTheScreen();
});
