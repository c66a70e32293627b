/*
 * Drives the study screens in a browser, from choosing a textbook version to playing lessons,
 * answering papers and reading the study figures. A test usually signs in, opens the study tab
 * through a shared helper, acts on what is visible and then compares the page with fixed demo
 * values or with what the API itself reports. Order matters in several places: clocks, server
 * switches and request listeners have to be in place before the step they are meant to affect or
 * observe. The screenshots are written along the way and are not compared here; the accessibility
 * checks run on whatever screen is open at that point.
 */
import type { Page } from '@playwright/test';

import { e2eOrigin, expect, expectAccessible, openApp, painted, setSwitch, signIn, tabButton, test, trackApiRequests } from './support';
import { openConsultTab, pageNavigates, shownPage } from './support/webPages';

// Screens further down the stack stay in the page, hidden; only the shown one counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The exact match matters where one title is contained in another: 集合 must not also find
 * 集合与常用逻辑用语, or a click on it would have two candidates and fail.
 */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Asks the server from the test process, not from the page, so these calls never reach the page's
 * request listeners and do not depend on its clock. T is a compile-time claim about the reply, so
 * the caller has to name the shape it relies on.
 */
async function api<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${e2eOrigin}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/**
 * Waits until the study page is visible, so callers can press its entries straight away. It does
 * not sign in: a test that needs a user calls signIn first, and the signed-out test relies on
 * leaving that out.
 */
async function openStudyTab(page: Page): Promise<void> {
  await openApp(page);
  await tabButton(page, '升学课堂').click();
  await expect(shown(page, 'my-study-page')).toBeVisible();
}

// The token is kept because the screen alone cannot prove that the choice was stored; the server
// is asked for that further down.
test('物理 without a version opens the switch screen by itself; backing out selects the first new version', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  await openStudyTab(page);
  await shown(page, 'study-subject-物理').click();
  await expect(shownText(page, '选择教程版本')).toBeVisible();
  await expect(shownText(page, '高一物理教材')).toBeVisible();
  await expect(shownText(page, '高二物理教材')).toBeVisible();
  await expect(shownText(page, '人教版 必修1')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/study-switch.png' });
  await expectAccessible(page, 'the textbook switch');
  // Nothing is picked before leaving. The course tree that follows therefore comes from the
  // version chosen by the act of closing the switch screen.
  await shown(page, 'app-bar-back').click();
  await expect(shownText(page, '第一章 运动的描述')).toBeVisible();
  // The tree may be drawn before the selection has reached the server, so the list is polled. It
  // may hold selections of other subjects too, hence a contained entry and not an equal list.
  await expect.poll(() => api<{ subjectId: number; textbookVersionId: number }[]>('content/xkTextbookVersions/selections/', token)).toContainEqual({
    subjectId: 4,
    textbookVersionId: 401,
  });
  await page.screenshot({ path: 'test-results/study-tree.png' });
  await expectAccessible(page, 'the course tree');

  // A subject page is created when its tab is first shown and is not reloaded by switching back.
  const trees: string[] = [];
  // The listener is added after the 物理 tree has loaded, so that first request is not recorded.
  // Moving it up would add an entry to the list compared below.
  page.on('request', (request) => {
    // A tree request without a textbookId is recorded as an empty string, so it still counts and
    // breaks the comparison instead of passing unnoticed.
    if (request.url().includes('/api/content/xkCourses?')) trees.push(new URL(request.url()).searchParams.get('textbookId') ?? '');
  });
  await page.getByRole('tab', { name: '数学' }).click();
  await expect(shownText(page, '第一章 集合与常用逻辑用语')).toBeVisible();
  await page.getByRole('tab', { name: '物理' }).click();
  await expect(shownText(page, '第一章 运动的描述')).toBeVisible();
  await page.getByRole('tab', { name: '数学' }).click();
  await expect(shownText(page, '第一章 集合与常用逻辑用语')).toBeVisible();
  // Three tab changes, one request: 数学 loads textbook 201 on its first showing, then 物理 and 数学
  // come back from the pages that already exist. A reload on return would give a longer list.
  expect(trees).toEqual(['201']);

  // The version button opens the shown tab's subject, with the stored choice marked.
  await shown(page, 'study-version-button').click();
  await expect(shownText(page, '高一数学教材')).toBeVisible();
  await expect(shown(page, 'textbook-201-check')).toBeVisible();
  // A count of exactly one also rules out two versions being marked as current at the same time.
  await expect(shownText(page, '当前选中使用教材')).toHaveCount(1);
});

/**
 * The field counts seconds: a minute of playback gives 60 here, while the study tab shows it as 1.
 */
interface Statistics {
  studyToday: number;
}

test('a minute of playback is recorded once, shows on the study tab, in the recent card and in the history', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  // Installed before the app opens, so the timers the page creates belong to the controlled clock.
  // Timers started earlier would not be moved by runFor.
  await page.clock.install();
  await openStudyTab(page);
  // The starting point for the later 1: without it, time already recorded for today could be taken
  // for the result of this playback.
  await expect(shown(page, 'summary-today')).toHaveText('0');
  await shown(page, 'study-subject-语文').click();
  await shownText(page, '沁园春·长沙').click();
  const lesson = shown(page, 'study-lesson-101010101');
  await expect(lesson).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: 'test-results/study-video.png' });
  await expectAccessible(page, 'a study lesson');
  // The clip lasts ten seconds and an ended lesson counts no time: it plays on for the minute.
  await page.locator('video').filter({ visible: true }).evaluate((element: HTMLVideoElement) => (element.loop = true));

  // The counter ticks once a second; each step lets the page redraw before the next one.
  for (let second = 0; second < 240; second++) {
    await page.clock.runFor(1000);
    // The server is first asked after 56 steps, since second starts at 0, and then after each
    // further step. Leaving at the first non-zero figure stops the playback before a second minute
    // could be added.
    if (second >= 55 && (await api<Statistics>('content/xkCourseHistories/statistics?week=true', token)).studyToday > 0) break;
  }
  // The exact 60 is what shows a single record: the same minute sent twice would make it 120.
  expect((await api<Statistics>('content/xkCourseHistories/statistics?week=true', token)).studyToday).toBe(60);

  // Two steps back, first from the lesson to the course list and then to the study tab.
  await shown(page, 'app-bar-back').click();
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'summary-today')).toHaveText('1');
  // The id joins section and lesson: 1010101 is the section, 101010101 the lesson played above.
  const recent = shown(page, 'recent-1010101-101010101');
  await expect(recent).toContainText('沁园春·长沙');
  await page.screenshot({ path: 'test-results/study-tab.png' });
  await expectAccessible(page, 'the study tab');

  await shown(page, 'learning-summary').click();
  await expect(shownText(page, '学习记录')).toBeVisible();
  const today = shown(page, 'history-day').first();
  // The date is worked out inside the page, whose clock has been moved and whose time zone may
  // differ from that of the test process. getMonth counts from 0, so 7 March gives 2 + 1, padded
  // to 03, and the day becomes 07.
  await expect(today).toContainText(await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  }));
  await expect(today.getByTestId('history-1010101-101010101')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-history.png' });
  await expectAccessible(page, 'the study history');
  await shown(page, 'app-bar-back').click();

  await shown(page, 'recent-1010101-101010101').click();
  await expect(shown(page, 'study-lesson-101010101')).toHaveAttribute('aria-current', 'true');
});

// Both tabs of the question bank lie side by side in the page: each is found by a page of its own.
const sideTabsWith = (page: Page, pageTestId: string) =>
  page.getByTestId('subject-side-tabs').filter({ has: page.getByTestId(pageTestId) });
/**
 * Takes tabs already narrowed to one half of the question bank. Searched over the whole page, the
 * selector could find a selected side tab in both halves.
 */
const activeSideTab = (tabs: ReturnType<typeof sideTabsWith>) => tabs.getByTestId('side-tabs').locator('[aria-selected="true"]');

test('subject pages swipe vertically in 学科题库, but not in 高考真题', async ({ page }) => {
  await signIn(page, '13800000001');
  await openStudyTab(page);
  await page.getByRole('tab', { name: '我的练习' }).click();
  await shown(page, 'practice-entry-题库').click();
  await expect(shownText(page, '基础知识')).toBeVisible();
  const knowledge = sideTabsWith(page, 'side-page-语文');
  await expect(activeSideTab(knowledge)).toHaveText('语文');
  await page.screenshot({ path: 'test-results/study-knowledge.png' });
  await expectAccessible(page, 'the question bank');

  // Wheel events go to whatever lies under the pointer, so it has to rest on the pager first.
  await knowledge.getByTestId('side-tabs-pager').hover();
  await page.mouse.wheel(0, 400);
  await expect(activeSideTab(knowledge)).toHaveText('数学');
  await expect(shownText(page, '集合与常用逻辑用语')).toBeVisible();

  // A point with points of its own opens them in the sheet; one in the sheet opens answering.
  await shownText(page, '集合').click();
  const sheet = page.getByTestId('knowledge-sheet');
  await expect(sheet.getByText('集合间的基本关系')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-sheet.png' });
  await expectAccessible(page, 'the knowledge sheet');
  await sheet.getByText('集合间的基本关系').click();
  // The title equals the name of the point pressed in the sheet, which shows that the press opened
  // that point and not its parent 集合.
  await expect(shownPage(page).getByTestId('answer-title')).toHaveText('集合间的基本关系');
  await shownPage(page).getByTestId('page-back').click();

  await page.getByRole('tab', { name: '高考真题' }).filter({ visible: true }).click();
  await expect(shownText(page, '2024年普通高等学校招生全国统一考试（新课标Ⅰ卷）语文')).toBeVisible();
  const papers = sideTabsWith(page, 'papers-语文');
  const pager = papers.getByTestId('side-tabs-pager');
  // The clicks since the last hover have moved the pointer away, so it is placed again, this time
  // over the pager of the papers.
  await pager.hover();
  // Down to the end of the paper list (all three pages), and on: the pager does not follow.
  await expect
    .poll(async () => {
      // Scrolling is part of the polled step because the list grows as further pages arrive: one
      // long scroll stops at the end of what is loaded. isVisible answers at once without waiting,
      // so the poll decides when to scroll again.
      await page.mouse.wheel(0, 3000);
      return shown(page, 'paper-1020').isVisible();
    })
    .toBe(true);
  // One more scroll with the list already at its end. This is the moment at which the movement
  // could pass on to the pager around it and change the subject.
  await page.mouse.wheel(0, 3000);
  await expect(activeSideTab(papers)).toHaveText('语文');
  // The selected tab alone would miss a pager that moved part of the way, so its scroll offset has
  // to be 0 as well.
  expect(await pager.evaluate((node) => node.scrollTop)).toBe(0);
  await papers.getByTestId('side-tab-物理').click();
  await expect(activeSideTab(papers)).toHaveText('物理');
  await expect(shownText(page, '2024年普通高等学校招生全国统一考试（新课标Ⅰ卷）物理')).toBeVisible();
});

test('practising a paper and coming back refreshes that paper alone', async ({ page }) => {
  await signIn(page, '13800000001');
  await openStudyTab(page);
  await page.getByRole('tab', { name: '我的练习' }).click();
  await expect(shown(page, 'practice-周-准确率')).toHaveText('68.3%');
  await expect(shown(page, 'practised-item')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/study-practice.png' });
  await expectAccessible(page, 'my practice');
  await shown(page, 'practice-entry-高考真题').click();
  await expect(shown(page, 'paper-1001-record')).toBeVisible();
  await expect(shown(page, 'paper-1005-start')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-papers.png' });

  // Recording starts once the paper list is on screen, so its first loading is left out and what
  // remains is caused by the practice and the return.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/content/subject/tiku/paper')) requests.push(new URL(request.url()).search);
  });
  await shown(page, 'paper-1005-start').click();
  const answering = shownPage(page);
  await expect(answering.getByTestId('answer-title')).toHaveText('2023年普通高等学校招生全国统一考试（新课标Ⅰ卷）语文');
  await answering.getByTestId('option-1A').click();
  await answering.getByTestId('hand-in').click();
  await expect(answering.getByTestId('answer-status')).toContainText('答题报告已生成');
  // The first press produced the report; this second press of the same button leaves it and leads
  // back to the paper list.
  await answering.getByTestId('hand-in').click();

  await expect(shown(page, 'paper-1005-record')).toBeVisible();
  await expect(shown(page, 'paper-1005-again')).toBeVisible();
  // A page of size 1 holds a single paper, so the page number acts as its position in the list.
  // The trailing & keeps size=10 from matching, and the one-element array fails on any additional
  // paper request, such as a reload of the full list.
  expect(requests).toEqual([expect.stringMatching(/page=4&size=1&/)]);
  // The neighbouring paper is still there and still unstarted, so the refreshed row was replaced
  // in place and the rest of the list was kept.
  await expect(shown(page, 'paper-1004-start')).toBeVisible();
});

// There is no signIn here. After each visit to Login the test steps back, so the next entry is
// tried from the study tab again.
test('signed out, the study tab shows the login placeholder and its entries lead to Login', async ({ page }) => {
  await openStudyTab(page);
  await expect(shown(page, 'login-placeholder')).toBeVisible();
  await expect(shownText(page, '需要登录才能使用此功能')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-signed-out.png' });
  await expectAccessible(page, 'the study tab, signed out');
  await shown(page, 'study-subject-物理').click();
  await expect(shown(page, 'login-button')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await shown(page, 'login-placeholder-button').click();
  await expect(shown(page, 'login-button')).toBeVisible();
  await shown(page, 'app-bar-back').click();

  await page.getByRole('tab', { name: '我的练习' }).click();
  // Searched inside the card, because the study half of the tab has a login placeholder with the
  // same test id.
  await expect(shown(page, 'practised-card').getByTestId('login-placeholder')).toBeVisible();
  await shown(page, 'practice-entry-题库').click();
  await expect(shown(page, 'login-button')).toBeVisible();
});

test('the cache action of a section opens its batch cache page; the introduction shows the teachers', async ({ page }) => {
  await signIn(page, '13800000001');
  await openStudyTab(page);
  await shown(page, 'study-subject-语文').click();
  await shownText(page, '沁园春·长沙').click();
  await expect(shown(page, 'study-lesson-101010101')).toBeVisible();

  await page.getByRole('tab', { name: '课程介绍' }).click();
  await expect(shownText(page, '高中新教材')).toBeVisible();
  await expect(shownText(page, '· 周雅琴 ·')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-introduction.png' });

  await shown(page, 'course-video-cache').click();
  const warning = shownText(page, '继续缓存');
  // Either the batch page or the warning may come first. Waiting for one of the two is needed
  // because the isVisible on the next line does not wait: asked too early, it would answer false
  // and the warning would stay open.
  await expect(shownText(page, '批量缓存').or(warning)).toBeVisible();
  if (await warning.isVisible()) await warning.click();
  await expect(shownText(page, '批量缓存')).toBeVisible();
  await expect(shownText(page, '共3个视频')).toBeVisible();
  await expect(shownText(page, '沁园春·长沙：概念引入')).toBeVisible();
});

test('a subject with only old versions shows an empty switch screen, and closing it selects nothing', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  await openStudyTab(page);
  await shown(page, 'study-subject-政治').click();
  await expect(shownText(page, '选择教程版本')).toBeVisible();
  // The missing panel on the next line means something only when the versions have arrived; while
  // they are loading it would be missing anyway.
  await expect(page.getByTestId('loading-row').filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'textbook-new-panel')).toHaveCount(0);
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'study-version-button')).toBeVisible();
  await expect(shown(page, 'study-course-page-政治')).toBeVisible();
  const selections = await api<{ subjectId: number }[]>('content/xkTextbookVersions/selections/', token);
  // The two subjects are those already stored for this user. A version chosen on closing, as
  // happens for 物理, would appear as a further entry. The comparison also fixes the order.
  expect(selections.map((s) => s.subjectId)).toEqual([1, 2]);
  // The page stays blank and does not send the user to the switch screen again.
  await expect(shownText(page, '选择教程版本')).toHaveCount(0);
});

test('a section opens on the lesson watched last; an old-curriculum section opened by a page has no introduction', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  // The expected lesson is read from the server before the section is opened, so opening it cannot
  // influence the value it is compared with.
  const detail = await api<{ lastStudyCourseId: number }>('content/xkSections/4010101', token);
  await openConsultTab(page);
  await pageNavigates(page, 'NewCourseDetail', { sectionId: 4010101 });
  await expect(shownText(page, '质点 参考系')).toBeVisible();
  await expect(shown(page, `study-lesson-${detail.lastStudyCourseId}`)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('tab', { name: '课程介绍' }).filter({ visible: true })).toBeVisible();
  // Returns to the web page in the consult tab, which has to be on screen again to ask for the
  // next navigation.
  await shown(page, 'app-bar-back').click();

  await pageNavigates(page, 'NewCourseDetail', { sectionId: 7010101 });
  await expect(shownText(page, '神奇的货币')).toBeVisible();
  await expect(shown(page, 'study-lesson-701010101')).toHaveAttribute('aria-current', 'true');
  // Checked after the title and the current lesson are there, since the tab would also be absent
  // on a section that has not loaded yet.
  await expect(page.getByRole('tab', { name: '课程介绍' }).filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/study-old-section.png' });
});

test('the recent card loads while its list is on the way, never claiming nothing was studied; a failure offers a retry', async ({ page }) => {
  await signIn(page, '13800000001');
  // Long enough for the loading row to be seen on a busy machine; the list then arrives.
  await setSwitch('delay', { ms: 5000, path: 'content/xkCourseHistories/last3', times: 1 });
  await openStudyTab(page);
  const card = shown(page, 'recent-card');
  await expect(card.getByTestId('loading-row')).toBeVisible();
  await expect(card.getByTestId('empty-placeholder')).toHaveCount(0);
  // The pattern asks for two numbers, as in recent-1010101-101010101, so recent-card itself does
  // not match. One matching lesson is enough to show that the list came.
  await expect(card.getByTestId(/^recent-\d+-\d+$/).first()).toBeVisible();
  await expect(card.getByTestId('loading-row')).toHaveCount(0);

  // The failure applies to one request: the app is opened anew to meet it, and the retry then gets
  // a normal answer.
  await setSwitch('fail', { status: 500, path: 'content/xkCourseHistories/last3', times: 1 });
  await openStudyTab(page);
  const again = shown(page, 'recent-card');
  await again.getByTestId('request-failure-retry').click();
  await expect(again.getByTestId(/^recent-\d+-\d+$/).first()).toBeVisible();
  await expect(again.getByTestId('empty-placeholder')).toHaveCount(0);
});

/**
 * Another part of the same statistics reply. The tests print studySum as it is and follow
 * noStudyDays with 天, so both have to match what the server counts.
 */
interface Summary {
  studySum: number;
  noStudyDays: number;
}

test('the summary opens the history again after the hourly reload ran while the history was shown', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.clock.install();
  await openStudyTab(page);
  const requests = trackApiRequests(page);
  await shown(page, 'learning-summary').click();
  await expect(shownText(page, '学习记录')).toBeVisible();
  await requests.settled();

  // The wait starts before the clock moves and is awaited afterwards. Started after the jump, it
  // could miss a response that had already arrived.
  const reloaded = page.waitForResponse((response) => response.url().includes('/api/content/xkCourseHistories/statistics'));
  // fastForward jumps over the hour and fires a due timer at most once, whereas runFor would work
  // through each tick in between.
  await page.clock.fastForward('01:00:00');
  await reloaded;
  await requests.settled();
  // An hour in the foreground also brings the eye-protection reminder.
  await shownText(page, '我知道了').click();
  await shown(page, 'app-bar-back').click();
  await expect(shown(page, 'my-study-page')).toBeVisible();
  await expect(shown(page, 'learning-summary')).toBeEnabled();
  await shown(page, 'learning-summary').click();
  await expect(shownText(page, '学习记录')).toBeVisible();
  // While 学习记录 is open, the visible summary must not open it a second time. The check above shows
  // the other side: back on the study tab it has to be enabled again.
  await expect(shown(page, 'learning-summary')).toBeDisabled();
});

test('学习记录 opened by its address, and reloaded, shows the figures it loads itself', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  const figures = await api<Summary>('content/xkCourseHistories/statistics?week=true', token);
  // Guards the comparisons below: with a sum of 0, a page that had loaded nothing and drew zeros
  // would pass.
  expect(figures.studySum).toBeGreaterThan(0);
  // The entries are functions so that the reload runs after the checks on the first opening, not
  // at the same time. Both ways start the page without the study tab having loaded its figures
  // first.
  for (const open of [() => page.goto('/study/history'), () => page.reload()]) {
    await open();
    await expect(shownText(page, '学习记录')).toBeVisible();
    await expect(shown(page, 'summary-sum')).toHaveText(String(figures.studySum));
    await expect(shown(page, 'learning-gap')).toContainText(`${figures.noStudyDays}天`);
    await expect(shown(page, 'history-day').first()).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/study-history-address.png' });

  // Statistics that fail are told with a retry, not drawn as zeros.
  await setSwitch('fail', { status: 500, path: 'content/xkCourseHistories/statistics', times: 1 });
  await page.reload();
  const summary = shown(page, 'history-summary');
  await expect(summary.getByTestId('request-failure')).toBeVisible();
  // A missing figure is demanded, not just a visible failure, so that a 0 drawn beside the message
  // would be caught.
  await expect(summary.getByTestId('summary-sum')).toHaveCount(0);
  await summary.getByTestId('request-failure-retry').click();
  await expect(summary.getByTestId('summary-sum')).toHaveText(String(figures.studySum));
});

test('the study tab with its statistics failing offers a retry instead of zeros', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  // Read before the failure is set. Asked afterwards, this call could itself use up the single
  // failure and the page would load normally.
  const figures = await api<Summary>('content/xkCourseHistories/statistics?week=true', token);
  await setSwitch('fail', { status: 500, path: 'content/xkCourseHistories/statistics', times: 1 });
  await openStudyTab(page);
  const card = shown(page, 'study-chart-card');
  await expect(card.getByTestId('request-failure')).toBeVisible();
  await expect(card.getByText('加载失败')).toBeVisible();
  await expect(card.getByTestId('trend-chart')).toHaveCount(0);
  await expect(card.getByTestId('summary-today')).toHaveCount(0);
  // The recent lessons came; only the figures failed.
  await expect(shown(page, 'recent-card').getByTestId(/^recent-\d+-\d+$/).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/study-statistics-failed.png' });
  await card.getByTestId('request-failure-retry').click();
  await expect(card.getByTestId('summary-sum')).toHaveText(String(figures.studySum));
  await expect(card.getByTestId('trend-chart')).toBeVisible();
});

test('the question bank with its knowledge failing offers a retry; so does 我的练习 with its figures failing', async ({ page }) => {
  await signIn(page, '13800000001');
  await setSwitch('fail', { status: 500, path: 'content/practised/getLxStatistics', times: 1 });
  // The two failures carry different names and wait side by side: one is met on 我的练习, the other
  // later, when the question bank opens.
  await setSwitch('fail.knowledge', { status: 500, path: 'content/subject/tiku/knowledgeAll', times: 1 });
  await openStudyTab(page);
  await page.getByRole('tab', { name: '我的练习' }).click();
  const figures = shown(page, 'practice-statistics-card');
  await expect(figures.getByTestId('request-failure')).toBeVisible();
  await expect(figures.getByTestId('practice-周-准确率')).toHaveCount(0);
  await figures.getByTestId('request-failure-retry').click();
  await expect(figures.getByTestId('practice-周-准确率')).toHaveText('68.3%');

  await shown(page, 'practice-entry-题库').click();
  const knowledge = sideTabsWith(page, 'side-page-语文');
  await expect(knowledge.getByTestId('request-failure')).toBeVisible();
  await expect(knowledge.getByText('加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-knowledge-failed.png' });
  await knowledge.getByTestId('request-failure-retry').click();
  await expect(shownText(page, '基础知识')).toBeVisible();
  await expect(knowledge.getByTestId('request-failure')).toHaveCount(0);
});

test('signing out keeps the figures of 我的练习 while the page exists', async ({ page }) => {
  await signIn(page, '13800000001');
  await openStudyTab(page);
  await page.getByRole('tab', { name: '我的练习' }).click();
  // Looked up inside the practice page because the study half has a trend chart of its own.
  const tip = shown(page, 'practice-page').getByTestId('trend-tip');
  await expect(shown(page, 'practice-周-准确率')).toHaveText('68.3%');
  await expect(tip).toHaveText('68.3%');

  await tabButton(page, '我的').click();
  await shownText(page, '系统设置').click();
  await shownText(page, '退出登录').click();
  await expect(shownText(page, '快速登录/注册')).toBeVisible();
  await shown(page, 'app-bar-back').click();
  await shown(page, 'app-bar-back').click();
  await tabButton(page, '升学课堂').click();
  await expect(shown(page, 'practised-card').getByTestId('login-placeholder')).toBeVisible();
  // The figures were right before signing out, so the checks below would pass at once on an old
  // drawing. Letting the page paint first gives a reset to zero the chance to show.
  await painted(page);
  await expect(shown(page, 'practice-周-准确率')).toHaveText('68.3%');
  // The text is compared as a whole, so 10 passes and a bare 0 does not.
  await expect(shown(page, 'practice-月-题量')).not.toHaveText('0');
  await expect(tip).toHaveText('68.3%');
  await page.screenshot({ path: 'test-results/study-practice-signed-out.png' });
  await page.getByRole('tab', { name: '我的学习' }).click();
  await expect(shown(page, 'summary-sum')).not.toHaveText('0');
});

test('the address follows the subject tab of the course list and the tab of the question bank, so a reload keeps them', async ({ page }) => {
  await signIn(page, '13800000001');
  await openStudyTab(page);
  await shown(page, 'study-subject-语文').click();
  await expect(shownText(page, '沁园春·长沙')).toBeVisible();
  await page.getByRole('tab', { name: '数学' }).click();
  await expect(shownText(page, '第一章 集合与常用逻辑用语')).toBeVisible();
  // The pathname is percent-encoded, 数学 being %E6%95%B0%E5%AD%A6, so it is decoded before
  // comparing. It is polled because the address may change after the content has been drawn.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/study/subjects/数学');
  await page.reload();
  await expect(page.getByRole('tab', { name: '数学' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownText(page, '第一章 集合与常用逻辑用语')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-course-list-reloaded.png' });
  // Back leaves the course list at once: switching tabs added no history entries.
  await page.goBack();
  await expect(shown(page, 'my-study-page')).toBeVisible();

  await page.getByRole('tab', { name: '我的练习' }).click();
  await shown(page, 'practice-entry-题库').click();
  await expect(shownText(page, '基础知识')).toBeVisible();
  await page.getByRole('tab', { name: '高考真题' }).filter({ visible: true }).click();
  await shown(page, 'paper-1005-start').click();
  await expect(shownPage(page).getByTestId('answer-title')).toBeVisible();
  await shownPage(page).getByTestId('page-back').click();
  await expect(shown(page, 'paper-1005-start')).toBeVisible();
  // searchParams decodes the value itself. Checking after a paper was opened and closed shows that
  // the tab is still in the address on return, which the reload below depends on.
  await expect.poll(() => new URL(page.url()).searchParams.get('initialTab')).toBe('高考真题');
  await page.reload();
  await expect(page.getByRole('tab', { name: '高考真题' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'paper-1005-start')).toBeVisible();
  await page.screenshot({ path: 'test-results/study-papers-reloaded.png' });
});
