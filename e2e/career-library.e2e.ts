/*
 * Drives the career screens as a signed-in user: browsing by interest and group, searching with a
 * remembered history, and opening a group's page. The openers build on each other, openSearch
 * going through openCareerLibrary, and each test calls signIn before them. Both search tests also
 * read the history from the server with the token signIn returns, so they check what was stored as
 * well as what is drawn. The retrying assertions do the waiting between steps.
 */
import type { Page } from '@playwright/test';

import { e2eOrigin, expect, expectAccessible, openApp, signIn, test } from './support';
import { expectPagePath, shownPage } from './support/webPages';

/**
 * A screen left behind can stay in the page, hidden. Without the visibility filter a text present
 * on two screens would match twice, and a click on it would fail as ambiguous.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string | RegExp) =>
  (typeof id === 'string' ? page.getByTestId(id) : page.getByTestId(id)).filter({ visible: true });

/**
 * Asks the server directly, so the answer does not depend on what the screen has drawn. The order
 * of the returned list matters: the search test compares it.
 */
async function historyOnServer(token: string): Promise<string[]> {
  const res = await fetch(`${e2eOrigin}/api/zhiyuan/careerSearchRecords/top5`, { headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

async function openCareerLibrary(page: Page): Promise<void> {
  await openApp(page);
  await shown(page, '职业库').click();
  await expect(shown(page, '按兴趣找职业')).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await openCareerLibrary(page);
  await byTestId(page, 'career-collection-search').click();
  await expect(byTestId(page, 'career-search-input')).toBeFocused();
}

/** Scrolls the result list to its end, as a finger would. */
async function scrollResultsToEnd(page: Page): Promise<void> {
  const list = byTestId(page, 'career-search-results');
  await list.hover();
  // Wheel events go to whatever is under the pointer, hence the hover first. Six turns of 800
  // pixels ask for 4800 in total; wheel() does not wait for the scrolling to finish, so a caller
  // needs a retrying assertion next.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
}

test('the career library shows eight interests and the first 20 of its groups; an interest lists its careers', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCareerLibrary(page);
  await expect(byTestId(page, /^career-interest-\d+$/)).toHaveCount(8);
  await expect(byTestId(page, /^career-group-\d+$/)).toHaveCount(20);
  await expect(shown(page, '信息技术')).toBeVisible();
  await page.screenshot({ path: 'test-results/career-collection.png' });
  await expectAccessible(page, 'the career library');

  await shown(page, '查看更多').click();
  await expect(shown(page, '全部兴趣标签')).toBeVisible();
  // The visibility filter leaves out the eight interests of the library behind, so 20 is this
  // screen's own count.
  await expect(byTestId(page, /^career-interest-\d+$/)).toHaveCount(20);
  await page.screenshot({ path: 'test-results/career-interests.png' });
  await expectAccessible(page, 'the interests');

  await shown(page, '医疗健康').click();
  await expect(shown(page, '临床医师')).toBeVisible();
  await expect(shown(page, '营养师')).toBeVisible();
  await page.screenshot({ path: 'test-results/career-interest.png' });
  await expectAccessible(page, 'an interest');
});

test('a search by a history tag, then by typing, scrolled to its second page', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  await openSearch(page);
  const history = byTestId(page, 'career-search-history');
  for (const keyword of ['心理咨询师', '设计', '律师', '医师', '工程师']) await expect(history.getByText(keyword, { exact: true })).toBeVisible();
  await expect(page.getByText(/^共搜索到/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/career-search-history.png' });
  await expectAccessible(page, 'the career search');

  await history.getByText('医师', { exact: true }).click();
  await expect(byTestId(page, 'career-search-input')).toHaveValue('医师');
  await expect(page.getByText('共搜索到4个结果')).toBeVisible();
  await expect(shown(page, '口腔医师')).toBeVisible();
  await expect(history).toBeHidden();

  // The clear icon empties only the field.
  await byTestId(page, 'career-search-clear').click();
  await expect(byTestId(page, 'career-search-input')).toHaveValue('');
  await expect(shown(page, '口腔医师')).toBeVisible();

  // Both searched words were already in the history, so they move to the front without a
  // duplicate: 医师 goes first, then 工程师 ahead of it, and the other three keep their order behind
  // them. That gives the five expected from the server below.
  await byTestId(page, 'career-search-input').fill('工程师');
  await page.keyboard.press('Enter');
  await expect(page.getByText('共搜索到24个结果')).toBeVisible();
  await expect(shown(page, '软件工程师')).toBeVisible();
  await expect(shown(page, '口腔医师')).toHaveCount(0);
  // Its absence before the scroll gives the check after it a meaning: the career appears because
  // the list was scrolled.
  await expect(shown(page, '测绘工程师')).toHaveCount(0);
  await scrollResultsToEnd(page);
  await expect(shown(page, '测绘工程师')).toBeVisible();
  await page.screenshot({ path: 'test-results/career-search-page-2.png' });
  await expectAccessible(page, 'search results');

  // The server keeps what was searched.
  expect(await historyOnServer(token)).toEqual(['工程师', '医师', '心理咨询师', '设计', '律师']);
});

test('a keyword without careers shows 0 and the history again; the history can be cleared', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  await openSearch(page);
  await byTestId(page, 'career-search-input').fill('宇航员');
  await byTestId(page, 'career-search-submit').click();
  await expect(page.getByText('共搜索到0个结果')).toBeVisible();
  // Unlike a search with results, which hides the history, an empty one leaves it on offer.
  await expect(byTestId(page, 'career-search-history')).toBeVisible();

  await byTestId(page, 'career-search-history-clear').click();
  await expect(byTestId(page, 'career-search-history')).toBeHidden();
  expect(await historyOnServer(token)).toEqual([]);
});

test('a career group page is titled with the group and lists its careers, each opening its detail', async ({ page }) => {
  await signIn(page, '13800000001');
  await openCareerLibrary(page);
  await byTestId(page, 'career-group-101').click();
  const group = shownPage(page);
  await expect(group.locator('#title')).toHaveText('信息技术');
  await expect(group.getByTestId('group-list').getByText('前端开发工程师', { exact: true })).toBeVisible();
  await expect(group.getByText('职业大类 101')).toHaveCount(0);
  await group.getByTestId('group-list').getByText('软件工程师', { exact: true }).click();
  // The detail is another page, so its path is awaited first and shownPage is asked again; the
  // group page has a #title too.
  await expectPagePath(page, 'profession-detail');
  await expect(shownPage(page).locator('#title')).toHaveText('软件工程师');
});
