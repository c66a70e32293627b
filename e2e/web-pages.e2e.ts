/*
 * Drives hosted web pages, shown in iframes inside the app, and checks what passes between them
 * and the app around them: the initData a page is given, the requests it sends back, and who
 * handles a back step. Stored state, switches and held network routes are set up first, because
 * the app or page reads them as it loads. A test then opens the expert tab or an address, has the
 * shown page ask for something, and checks both the page's path or query and the app's own screen.
 * The cases at the end run one browser-back scenario over a table of pages that ask before they
 * are left.
 */
import type { Page } from '@playwright/test';

import { agreePrivacy, expect, expectAccessible, painted, passSlider, seedStorage, setSwitch, signIn, storageValue, tabButton, test } from './support';
import {
  debugPanel,
  expectPagePath,
  lastInitData,
  openConsultTab,
  pageNavigates,
  setPassword,
  shownPage,
} from './support/webPages';

test('SchoolDetail opens its page with collegeId, and the page has the signed-in user and token', async ({ page }) => {
  const { token } = await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'SchoolDetail', { id: 88 });

  await expectPagePath(page, 'school-detail');
  // The id given as the number 88 reaches the page as the string "88", under the name collegeId.
  await expect(shownPage(page).getByTestId('query')).toHaveText(/"collegeId": "88"/);
  await expect(shownPage(page).getByText('复旦大学')).toBeVisible();
  // Polled because the page's text can be visible before its initData holds the token. Once this
  // passes, the single read below can compare the other fields.
  await expect.poll(async () => (await lastInitData(page))?.token).toBe(token);
  const data = await lastInitData(page);
  expect(data).toMatchObject({ platform: 'SX', name: '李明轩', phoneNumber: '13800000001', windowWidth: 375 });
  await page.screenshot({ path: 'test-results/web-school-detail.png' });
  // With the iframe excluded, the check covers the app's screen around the page, not the page's
  // own content.
  await expectAccessible(page, 'a hosted page', { exclude: ['iframe[title="web-page"]'] });
});

test('signing in while a page is open hands the page a new initData with the token', async ({ page }) => {
  // The account needs its password before the form below is submitted. signIn is not called, so
  // the app starts without a token.
  await setPassword('13800000004', 'velmarin123');
  await agreePrivacy(page);
  await openConsultTab(page);
  // Signed out, the page still gets an initData, and its token is an empty string rather than a
  // missing field.
  expect(await lastInitData(page)).toMatchObject({ token: '', isNewCEE: false });

  await pageNavigates(page, 'PasswordLogin');
  await page.getByTestId('phone-number-input').filter({ visible: true }).fill('13800000004');
  await page.getByTestId('password-input').filter({ visible: true }).fill('velmarin123');
  await page.getByTestId('protocol-checkbox').filter({ visible: true }).click();
  await page.getByTestId('login-button').filter({ visible: true }).click();

  await expectPagePath(page, 'expert-zixun');
  // The name marks the arrival of the signed-in initData, so the token is read only after it has
  // appeared.
  await expect.poll(async () => (await lastInitData(page))?.name).toBe('张建国');
  const data = await lastInitData(page);
  expect(String(data?.token)).not.toBe('');
  // A count above 1 shows that the page received initData again after its first one. The exact
  // number of sends is left open.
  expect(Number(await shownPage(page).getByTestId('init-count').textContent())).toBeGreaterThan(1);
});

test('navigate and replace from a page open native routes; back pops the replaced screen', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'SchoolDetail', { id: 12 });
  await expectPagePath(page, 'school-detail');

  // With 'replace' the new screen takes the place of SchoolDetail. The stack goes from expert tab,
  // SchoolDetail to expert tab, MajorDetail, which is why the back step further down lands on
  // expert-zixun and not on school-detail.
  await pageNavigates(page, 'MajorDetail', { id: 120 }, 'replace');
  await expectPagePath(page, 'major-detail');
  await expect(shownPage(page).getByTestId('query')).toHaveText(/"majorId": "120"/);

  // A name outside the route table changes nothing.
  await pageNavigates(page, 'NoSuchScreen');
  await expectPagePath(page, 'major-detail');

  await shownPage(page).getByTestId('page-back').click();
  await expectPagePath(page, 'expert-zixun');
  await expect(tabButton(page, '专家服务')).toBeVisible();
});

test('a page asking for a screen that needs a sign-in while signed out opens Login first, and the screen after it', async ({ page }) => {
  // One constant serves both the switch and the input further down; the two must match for the
  // login to succeed.
  const code = '246810';
  await setSwitch('fixedVerificationCode', code);
  await agreePrivacy(page);
  await openConsultTab(page);
  await pageNavigates(page, 'SchoolDetail', { id: 88 });

  // Covered screens can stay in the document, so an id may match more than once. Without the
  // visible filter, Playwright's strict mode would reject the click or fill.
  const byId = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await expect(page.getByText('快速登录/注册', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login\?redirectTo=/);
  // A count of 0 can pass at once, so the app first gets time to draw a page that was wrongly
  // opened over or beside the login.
  await painted(page);
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);

  await byId('phone-number-input').fill('13800000001');
  await byId('protocol-checkbox').click();
  await byId('send-verification-code').click();
  await passSlider(page);
  // Digits followed by "s" show that the button has turned into a countdown, so the code has been
  // requested before it is typed.
  await expect(byId('send-verification-code')).toHaveText(/^\d+s$/);
  await byId('verification-code-input').fill(code);
  await byId('login-button').click();

  // Nothing navigates again after the login: the target and its id of 88 have to survive the
  // sign-in on their own.
  await expectPagePath(page, 'school-detail');
  await expect(shownPage(page).getByTestId('query')).toHaveText(/"collegeId": "88"/);
  expect(await storageValue(page, 'token')).toBeTruthy();
});

test('back on holland stays and the page gets preventBack; its confirm then leaves by forceBack', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'Evaluation');
  await expectPagePath(page, 'inquire');
  await expect(shownPage(page).getByTestId('query')).toHaveText(/"delType": "del"/);
  await shownPage(page).getByTestId('start-holland').click();
  await expectPagePath(page, 'holland');

  // The first time the user stays in the evaluation.
  page.once('dialog', (dialog) => void dialog.dismiss());
  // The dialog handler has to be registered before this click, since the click itself brings up
  // the confirm, and a page stands still while its dialog is open.
  await shownPage(page).getByTestId('page-back').click();
  await expect(shownPage(page).getByTestId('received')).toContainText('preventBack');
  await expectPagePath(page, 'holland');

  // Then leaves: forceBack goes back inside the page to where the evaluation started.
  page.once('dialog', (dialog) => void dialog.accept());
  // Playwright dismisses a dialog that nobody listens for, so without the accepting handler the
  // page would stay on holland.
  await shownPage(page).getByTestId('page-back').click();
  await expectPagePath(page, 'inquire');

  // At the first entry, back pops the screen.
  await shownPage(page).getByTestId('page-back').click();
  // The whole path is expert tab, inquire, holland, back to inquire by the confirm, then the
  // expert tab. The last step leaves the screen because inquire was the first entry of the page's
  // history.
  await expectPagePath(page, 'expert-zixun');
});

test('a page history goes back inside the page before the screen is popped', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'CollegeCollection');
  await expectPagePath(page, 'school-list');
  // Going to page 2 adds an entry inside the page while its path stays school-list. The query is
  // therefore what tells the two entries apart.
  await (await debugPanel(page)).getByTestId('next-page').click();
  await expect(shownPage(page).getByTestId('query')).toHaveText(/"page": "2"/);

  await (await debugPanel(page)).getByTestId('send-goBack').click();
  // An empty query is that of the first entry, so this goBack was used up inside the page. The
  // next one finds nothing left there and pops the screen.
  await expect(shownPage(page).getByTestId('query')).toHaveText('{}');
  await expectPagePath(page, 'school-list');

  await (await debugPanel(page)).getByTestId('send-goBack').click();
  await expectPagePath(page, 'expert-zixun');
});

test('updateUserInfo from a page changes the stored user record and comes back in initData', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  const frame = await debugPanel(page);
  await frame.getByTestId('field-name').fill('nickName');
  await frame.getByTestId('field-value').fill('轩轩');
  await frame.getByTestId('send-updateUserInfo').click();

  await expect.poll(async () => (await lastInitData(page))?.nickName).toBe('轩轩');
  // The record is stored as JSON text. The '{}' fallback turns a missing record into an undefined
  // nickName, which the poll tries again, instead of an error on null.
  await expect.poll(async () => JSON.parse((await storageValue(page, 'userInfo')) ?? '{}').nickName).toBe('轩轩');
});

test('the expert tab shows its page under a transparent status bar, with the loading page first', async ({ page }) => {
  await signIn(page, '13800000001');
  // Hold the page's script back so that the loading page can be seen.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route is
  // set up. The empty function above only gives the variable a value TypeScript accepts.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the tab is opened, or the script could load first and the loading text
  // would be gone before it is checked.
  await page.route('**/h5/app.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await tabButton(page, '专家服务').click();
  await expect(page.getByText('加载中...').filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-loading.png' });
  release();
  await expectPagePath(page, 'expert-zixun');
  await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-consult-intro.png' });
  await expectAccessible(page, 'the expert tab', { exclude: ['iframe[title="web-page"]'] });
});

test('ShareH5 opens the share page of the phone number on the share address', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'ShareH5', { phoneNumber: '13800000001' });
  // The text "null" stands before the separator and the phone number after it. The same path is
  // expected when the number arrives late, in the next test.
  await expectPagePath(page, 'share/null$_$13800000001');
  await expect(shownPage(page).getByText('邀请人：138****0001')).toBeVisible();
  const src = await page.locator('iframe').filter({ visible: true }).getAttribute('src');
  expect(src).toContain('/wechat/#/share/null$_$13800000001');
});

test('ShareH5 without a number waits for the user record with the number, then shares it', async ({ page }) => {
  // The stored record has no number yet; the refresh at start brings it, held here.
  const { user } = await signIn(page, '13800000001');
  // JSON.stringify leaves out a key whose value is undefined, so the stored record has no
  // phoneNumber at all while the other fields stay.
  await seedStorage(page, { userInfo: JSON.stringify({ ...user, phoneNumber: undefined }) });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/user/users/current', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/share');
  await expect(page.getByTestId('web-loading').filter({ visible: true })).toBeVisible();
  // While the request is held no page may be shown, since its address would have to be built
  // without the number.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);
  release();
  await expectPagePath(page, 'share/null$_$13800000001');
  await expect(shownPage(page).getByText('邀请人：138****0001')).toBeVisible();
  const src = await page.locator('iframe').filter({ visible: true }).getAttribute('src');
  expect(src).toContain('/wechat/#/share/null$_$13800000001');
});

test('AnswerQuestion without parentName and papersType sends "undefined" and 0', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'AnswerQuestion', { subjectId: 2, knowledgeId: 31, name: '函数的单调性', paperId: 7 });
  await expectPagePath(page, 'sxAnswer');
  const query = JSON.parse((await shownPage(page).getByTestId('query').textContent()) ?? '{}');
  // Numbers arrive as strings, name is passed on as tname, the missing parentName becomes the text
  // "undefined" and the missing papersType becomes "0". An additional key in the query would fail
  // the comparison too.
  expect(query).toEqual({ subjectId: '2', parentName: 'undefined', knowledgeId: '31', tname: '函数的单调性', papersType: '0', paperId: '7' });
  await expect(shownPage(page).locator('h1')).toHaveText('函数的单调性');
});

test('rich text grows to its content: full-width images keep their proportions, links do nothing', async ({ page, context }) => {
  // Encoding is required: the quotes would end the src attribute and the "#" of the colour would
  // start a URL fragment. The drawing is 2000 by 500, a ratio of 4 to 1 that the size check below
  // relies on.
  const wide = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="500"><rect width="2000" height="500" fill="#247cf9"/></svg>')}`;
  // Each part serves a check: an image wider than the screen, a table with its own inline width, a
  // link, and a tall block that makes the screen scroll.
  const fragment =
    '<h2>志愿填报指南</h2><p>先定位，再择校。</p>' +
    `<img id="wide" src="${wide}" width="2000" height="500">` +
    '<table id="table" style="width:120px"><tr><td>批次</td><td>分数线</td></tr></table>' +
    '<p><a id="away" href="https://example.invalid/elsewhere">查看原文</a></p>' +
    '<div style="height:1200px">正文很长</div>';
  // The real answer is fetched and only its content field replaced, so the screen gets the other
  // fields as the server sends them.
  await page.route('**/api/content/bannerInfo/queryBannerInfoParticulars*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, content: fragment } });
  });
  await signIn(page, '13800000001');
  await openConsultTab(page);
  await pageNavigates(page, 'HomeBannerDetail', { id: 101 });

  const view = page.locator('iframe[title="rich-text"]').filter({ visible: true });
  await expect(view).toBeVisible();
  const frame = (await view.elementHandle())!.contentFrame();
  // The checks below run evaluate inside the document, which takes a Frame rather than a frame
  // locator.
  const doc = await frame.then((f) => f!);
  await expect
    .poll(async () => {
      const [viewHeight, bodyHeight] = await Promise.all([
        view.evaluate((el) => el.getBoundingClientRect().height),
        doc.evaluate(() => document.body.scrollHeight),
      ]);
      // The last block alone is 1200 pixels high, so the view must exceed that to hold the rest.
      // One pixel of difference is allowed because scrollHeight is rounded and the view's height
      // may be fractional.
      return viewHeight > 1200 && Math.abs(viewHeight - bodyHeight) <= 1;
    })
    .toBe(true);

  const sizes = await doc.evaluate(() => {
    const img = document.getElementById('wide')!.getBoundingClientRect();
    const table = document.getElementById('table')!.getBoundingClientRect();
    return { body: document.body.clientWidth, img: { w: img.width, h: img.height }, table: table.width };
  });
  expect(sizes.img.w).toBe(sizes.body);
  // A precision of 0 accepts a difference below half a pixel. For a body 340 wide, the image has
  // to be about 340 / 4 = 85 high.
  expect(sizes.img.h).toBeCloseTo(sizes.body / 4, 0);
  // The table's inline width of 120px must give way to the full width of the body.
  expect(sizes.table).toBe(sizes.body);

  await page.screenshot({ path: 'test-results/web-rich-text.png' });

  await expectAccessible(page, 'rich text');
  let opened = false;
  context.on('page', () => (opened = true));
  await doc.locator('#away').click();
  await painted(doc);
  await painted(page);
  expect(opened).toBe(false);
  // An inline document has this address, so any navigation of the frame by the link would show
  // here, just as a new tab would set opened.
  expect(await doc.evaluate(() => location.href)).toBe('about:srcdoc');
  await expect(view).toBeVisible();
  // The screen, not the view, scrolls to show the rest.
  const top = await view.evaluate((el) => el.getBoundingClientRect().top);
  await page.mouse.move(200, 100);
  await page.mouse.wheel(0, 800);
  await expect.poll(() => view.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(top - 400);
  // The view moved up by more than 400 pixels while its own document stayed at 0, so the wheel
  // scrolled the screen around it.
  expect(await doc.evaluate(() => window.scrollY)).toBe(0);
});

test('messages that do not come from the page\'s own frame are ignored', async ({ page }) => {
  await signIn(page, '13800000001');
  await openConsultTab(page);
  // Another window (here the app's own) posting a bridge message changes nothing.
  // Listeners run in the order they were added, so when this one hears the message the app's has.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Added after the app's listener, so it resolves last. The message has the form of a valid
        // navigate request, which leaves its source, the app's own window, as the reason to ignore
        // it.
        window.addEventListener('message', () => resolve(), { once: true });
        window.postMessage(JSON.stringify({ type: 'navigate', data: { path: 'SchoolDetail', query: { id: 12 } } }), '*');
      }),
  );
  await painted(page);
  await expectPagePath(page, 'expert-zixun');
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(1);
});

test.describe('as a user sees them', () => {
  test.use({ pageDebug: false });

  test('the guidance pages offer their debug toggle only when the address asks for it', async ({ page }) => {
    await signIn(page, '13800000001');
    await openConsultTab(page);
    await painted(page);
    await expect(shownPage(page).getByTestId('debug-toggle')).toBeHidden();
    await page.screenshot({ path: 'test-results/web-pages/no-debug-toggle.png' });

    // Here the page is opened directly, not in an iframe, so the locators start from page. The
    // debug flag stands before the "#" and belongs to the address itself, while collegeId belongs
    // to the route after it.
    await page.goto('/h5/?debug#/school-detail?collegeId=88');
    await expect(page.getByTestId('debug-toggle')).toBeVisible();
    await expect(page.getByTestId('query')).toHaveText(/"collegeId": "88"/);
  });
});

/** The browser's own back, as its button gives it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * One row of the browser-back scenario. open has to end on the page at path, and after has to hold
 * once the confirm is accepted.
 */
interface AskingPage {
  name: string;
  /** From the expert tab to the page that asks before it is left. */
  open: (page: Page) => Promise<void>;
  path: string;
  /**
   * Exact text of the message the page lists as received when the app asks it about going back.
   */
  asked: string;
  confirm: RegExp;
  /** Where the page's confirm leads. */
  after: (page: Page) => Promise<void>;
}

const askingPages: AskingPage[] = [
  {
    name: 'the evaluation (holland)',
    open: async (page) => {
      await pageNavigates(page, 'Evaluation');
      await expectPagePath(page, 'inquire');
      await shownPage(page).getByTestId('start-holland').click();
    },
    path: 'holland',
    asked: 'preventBack',
    confirm: /测评尚未完成/,
    after: (page) => expectPagePath(page, 'inquire'),
  },
  {
    name: 'wish filling (volunteer-fill-index)',
    open: async (page) => {
      await pageNavigates(page, 'Volunteer');
      await shownPage(page).getByTestId('start-filling').click();
    },
    path: 'volunteer-fill-index',
    asked: 'fillBack',
    confirm: /确定退出志愿填报/,
    // Leaving is recognised by the start button being visible again, not by a path.
    after: (page) => expect(shownPage(page).getByTestId('start-filling')).toBeVisible(),
  },
];

// Runs while the tests are collected and declares one test per row. The names must differ, because
// Playwright rejects duplicate titles in a file.
for (const asking of askingPages) {
  test(`browser back on ${asking.name} asks the page first, as its own back does`, async ({ page }) => {
    await signIn(page, '13800000001');
    await openConsultTab(page);
    await asking.open(page);
    await expectPagePath(page, asking.path);
    // Counts the entries with exactly this text. A locator is evaluated anew at each use, so the
    // same one sees 0, then 1, then 2 as the two back steps are asked about.
    const received = shownPage(page).getByTestId('received').getByText(asking.asked, { exact: true });
    await expect(received).toHaveCount(0);

    // The user stays the first time: the page is where it was.
    let dialog = page.waitForEvent('dialog', { timeout: 10_000 });
    // The wait is started before this step and awaited after it. Awaiting it first would run into
    // the timeout, as only the back step brings up the dialog.
    await browserBack(page);
    expect((await dialog).message()).toMatch(asking.confirm);
    // Closed before the list is read, because an open dialog blocks the page's scripts.
    await (await dialog).dismiss();
    await expect(received).toHaveCount(1);
    await painted(page);
    await expectPagePath(page, asking.path);

    // Asked again, the user leaves through the page's confirm.
    dialog = page.waitForEvent('dialog', { timeout: 10_000 });
    await browserBack(page);
    await (await dialog).accept();
    // The second back step must be caught like the first, so staying once may not use up the
    // question.
    await expect(received).toHaveCount(2);
    await asking.after(page);

    // Off the asking page the browser's back goes on as usual: at the page's first entry it leaves the screen.
    await browserBack(page);
    await expect(tabButton(page, '专家服务')).toBeVisible();
    await expectPagePath(page, 'expert-zixun');
  });
}
