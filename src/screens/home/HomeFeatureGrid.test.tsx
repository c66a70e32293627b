/*
 * Presses home entries as a signed-out user and checks which screen the stack then shows. Every
 * route other than the home screen is drawn as its name followed by its parameters in JSON, so one
 * expected string covers both.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { userStore } from '../../stores/userStore';
import { renderInStack } from './__tests__/support';
import { HomeExpertCard } from './consult/HomeExpertCard';
import { HomeFeatureGrid } from './HomeFeatureGrid';

// The grid with the real navigation helpers: how each entry treats a signed-out user.
beforeEach(() => act(() => userStore.logout()));

// Three entries end at Login, but only two of them carry a redirectTo naming the screen that was
// asked for.
test.each([
  ['大学库', 'screen:Login'],
  ['专业库', 'screen:Login{"redirectTo":{"name":"MajorCollection"}}'],
  ['职业库', 'screen:Login{"redirectTo":{"name":"CareerCollection"}}'],
  ['排行榜', 'screen:Ranking'],
  ['生涯课堂', 'screen:CourseCollection'],
])('signed out, "%s" leads to %s', async (title, shown) => {
  renderInStack(HomeFeatureGrid, ['Login', 'Ranking', 'CourseCollection', 'MajorCollection', 'CareerCollection']);
  await userEvent.setup().press(screen.getByText(title));
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('an expert row answers a touch but opens nothing', async () => {
  renderInStack(HomeExpertCard, ['Login']);
  await userEvent.setup().press(screen.getByText('陈志远'));
  expect(screen.getByText('专家服务')).toBeOnTheScreen();
  expect(screen.queryByText(/^screen:/)).toBeNull();
});
