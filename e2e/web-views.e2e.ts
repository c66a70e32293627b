/*
 * Drives the app in a browser to check what its framed pages may do to the app around them: move
 * back, fail to load, stay silent or try to leave their box. The test of two origins loads the app
 * from a second server, started and stopped around the file, while the others use the journeys'
 * server. Where a test needs an unusual answer, it installs a route before opening the screen,
 * since a request already sent would miss it. Results are read from the frame and from the app
 * window, because a frame can move while the window's address stays put.
 */
import type { Page } from '@playwright/test';

import { APP_VERSION, e2eOrigin, expect, openApp, serverLogin, signIn, tabButton, test } from './support';
import { e2ePort } from './support/env';
import { exportServer } from './support/exportServer';
import { debugPanel, expectPagePath, shownPage } from './support/webPages';

/*
 * Web views in their box, and a guidance page under two origins: as under `npm start`, the
 * web build is served from one port while its backend and guidance pages answer on another.
 */

// Only the web build comes from this server; the build talks to the journeys' server.
const appServer = exportServer(e2ePort + 100);
/**
 * Read while the module loads, before beforeAll has started the server, so the origin has to be
 * known from construction on.
 */
const appOrigin = appServer.origin;

test.beforeAll(() => appServer.start());
test.afterAll(() => appServer.stop());

/** Signs in for the app served from the other port (its storage is that origin's). */
async function signInOnAppOrigin(page: Page, phoneNumber: string): Promise<void> {
  // The login itself goes to the journeys' server; only its result is carried over to the other
  // origin.
  const { token, user } = await serverLogin(phoneNumber);
  // localStorage is kept per origin, so the page must stand on appOrigin before the values are
  // written. The app is opened only afterwards and finds them in place.
  await page.goto(`${appOrigin}/__test/blank`);
  await page.evaluate(
    (values) => {
      // setItem stores strings only, which is why the user object is serialized and the consent
      // flag is the text 'true'.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { token, userInfo: JSON.stringify(user), agreePrivacyProtocol: 'true', APP_VERSION },
  );
}

test.describe('a guidance page of another origin', () => {
  test('its back arrow goes back one page after 开始填报 and 下一页, then closes the screen', async ({ page }) => {
    await signInOnAppOrigin(page, '13800000001');
    await page.goto(`${appOrigin}/`);
    await expect(tabButton(page, '主页')).toBeVisible();
    await page.goto(`${appOrigin}/wish-filling`);
    await expect(shownPage(page).getByTestId('start-filling')).toBeVisible();
    // getAttribute returns the src as written, so it must be an absolute address for new URL to
    // parse it.
    const frameSrc = await page.locator('iframe').filter({ visible: true }).getAttribute('src');
    expect(new URL(frameSrc ?? '').origin).toBe(e2eOrigin);

    await shownPage(page).getByTestId('start-filling').click();
    await expectPagePath(page, 'volunteer-fill-index');
    await shownPage(page).getByTestId('page-back').click();
    await expect(shownPage(page).getByTestId('start-filling')).toBeVisible();
    // The frame went forward and back, yet the app's own route must not have moved with it.
    await expect(page).toHaveURL(`${appOrigin}/wish-filling`);

    await (await debugPanel(page)).getByTestId('next-page').click();
    await expect(shownPage(page).getByTestId('query')).toHaveText(/"page": "2"/);
    await shownPage(page).getByTestId('page-back').click();
    // The query went from {} to page 2, so one press must bring back {} and not close the screen.
    await expect(shownPage(page).getByTestId('query')).toHaveText('{}');
    await expect(page).toHaveURL(`${appOrigin}/wish-filling`);

    // At the first page the arrow closes the screen.
    await shownPage(page).getByTestId('page-back').click();
    await expect(tabButton(page, '主页')).toBeVisible();
    await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);
  });
});

test('a foreign page in a framed view cannot navigate the app window', async ({ page }) => {
  const foreign = 'http://foreign.example.test';
  // The pattern answers /policy and /taken alike, so a window that did get moved would land on a
  // real page and fail the origin check at the end.
  await page.route(`${foreign}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>政策原文</title>
        <h1>政策原文</h1>
        <a id="top-link" href="${foreign}/taken" target="_top">查看全文</a>
        <button id="script-top" onclick="try { top.location.href = '${foreign}/taken'; document.title = 'moved'; } catch (e) { document.body.dataset.refused = '1'; }">跳转</button>`,
    }),
  );
  await signIn(page, '13800000001');
  // Encoding keeps the whole foreign address, with its colon and slashes, inside the one link
  // parameter.
  await page.goto(`/policies/detail?link=${encodeURIComponent(`${foreign}/policy`)}`);
  const frame = page.frameLocator('iframe[title="province-policy-web"]');
  await expect(frame.getByRole('heading', { name: '政策原文' })).toBeVisible();

  // A click gives the frame user activation, with which browsers may let an ordinary cross-origin
  // frame move the top window. The refusal must therefore hold even then; it shows as an
  // exception, which the page records in data-refused.
  await frame.locator('#script-top').click();
  await expect(frame.locator('body')).toHaveAttribute('data-refused', '1');
  // A blocked link throws nothing the page could record, so this attempt is judged by the app
  // still being there.
  await frame.locator('#top-link').click();
  // The app is still there, at its own address.
  await expect(page.getByText('高考政策').filter({ visible: true })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(e2eOrigin);
  expect(new URL(page.url()).pathname).toBe('/policies/detail');
});

test('a hosted page whose address refuses shows the app\'s error page, with back and a retry', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/');
  await expect(tabButton(page, '主页')).toBeVisible();
  await page.route('**/h5/**', (route) => route.abort('connectionrefused'));
  await page.goto('/rankings');

  // A locator is looked up anew at each use, so this one serves for the first failure, its absence
  // after the retry and the second failure.
  const failure = page.getByTestId('web-page-failure');
  await expect(failure).toBeVisible();
  await expect(failure.getByText('网络请求错误')).toBeVisible();
  await expect(failure.getByText('页面加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/web-page-failure.png' });

  // Once the pages answer again, the retry shows the page.
  await page.unroute('**/h5/**');
  await failure.getByTestId('request-failure-retry').click();
  await expectPagePath(page, 'ranking');
  await expect(failure).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-ranking.png' });

  // And back from the error page leaves the screen.
  await page.route('**/h5/**', (route) => route.abort('connectionrefused'));
  // Each goto loads the app afresh, so the second failure takes over nothing the retry left in
  // memory.
  await page.goto('/');
  await expect(tabButton(page, '主页')).toBeVisible();
  await page.goto('/rankings');
  await expect(failure).toBeVisible();
  await failure.getByTestId('app-bar-back').click();
  await expect(tabButton(page, '主页')).toBeVisible();
});

test('rich text goes nowhere: no refresh, no image-map area, no link a script adds later', async ({ page }) => {
  // Encoding turns the quotes and the # of the colour into %22 and %23; raw, they would end the
  // src attribute or start a URL fragment.
  const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150"><rect width="300" height="150" fill="#247cf9"/></svg>')}`;
  const fragment =
    '<meta http-equiv="refresh" content="0;url=https://example.invalid/refreshed">' +
    '<h2>招生简章</h2>' +
    `<img id="map-picture" src="${picture}" usemap="#m" width="300" height="150">` +
    '<map name="m"><area id="hot" shape="rect" coords="0,0,300,150" href="https://example.invalid/area"></map>' +
    `<img src="missing.png" onerror="document.body.insertAdjacentHTML('beforeend', '<a id=late href=https://example.invalid/late>后加的链接</a>')">` +
    '<script>document.body.insertAdjacentHTML("beforeend", "<a id=scripted href=https://example.invalid/s>脚本链接</a>")</script>';
  await page.route('**/api/content/bannerInfo/queryBannerInfoParticulars*', async (route) => {
    // The real reply is fetched and only its content replaced, so the screen gets every other
    // field as usual.
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), content: fragment } });
  });
  // Listening starts before the page opens because the refresh has a delay of 0 and could fire
  // before the first check.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.url().includes('example.invalid')) navigations.push(frame.url());
  });
  await signIn(page, '13800000001');
  await page.goto('/banners/101');

  const view = page.locator('iframe[title="rich-text"]').filter({ visible: true });
  await expect(view).toBeVisible();
  // A frame locator cannot run code in the document, so the Frame itself is taken, for reading
  // location.href below.
  const doc = (await (await view.elementHandle())!.contentFrame())!;
  await expect(doc.getByRole('heading', { name: '招生简章' })).toBeVisible();
  // The fragment's own scripts and handlers never ran.
  await expect(doc.locator('#scripted')).toHaveCount(0);
  await expect(doc.locator('#late')).toHaveCount(0);

  // The click lands in the middle of the picture, about 150,75, well inside the area's
  // 0,0,300,150.
  await doc.locator('#map-picture').click();
  // A frame filled through srcdoc has this address until it navigates.
  expect(await doc.evaluate(() => location.href)).toBe('about:srcdoc');
  expect(navigations).toEqual([]);
  await expect(view).toBeVisible();
});

test('rich text whose content changes adds no step to the browser\'s back: back leaves the screen', async ({ page }) => {
  await signIn(page, '13800000001');
  // Puts the home page in the history first, so that back has somewhere to go.
  await openApp(page);
  // The video course shows its lesson's introduction as rich text; another lesson changes it.
  await page.goto('/courses/videos/301');
  const introduction = page.frameLocator('iframe[title="rich-text"]');
  await page.getByRole('tab', { name: '课程介绍' }).click();
  await expect(introduction.getByText('本讲主题：走进医院：一名住院医师的早晨。')).toBeVisible();
  await page.getByRole('tab', { name: '课程目录' }).click();
  await page.getByRole('button', { name: /建筑设计院的一天/ }).click();
  await page.getByRole('tab', { name: '课程介绍' }).click();
  await expect(introduction.getByText('本讲主题：建筑设计院的一天。')).toBeVisible();

  // As the browser's back button does.
  await page.evaluate(() => history.back());
  // The history should be home, then course. Had the new text added a third entry, one step back
  // would only undo the frame and leave the course address.
  await expect(page).toHaveURL(`${e2eOrigin}/`);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('a hosted page that gives no answer shows the error page once the wait is over', async ({ page }) => {
  // The clock is replaced before the app loads, so the app's timers run on it and can be moved
  // forward.
  await page.clock.install();
  await signIn(page, '13800000001');
  // A handler that neither answers nor aborts leaves the request pending, unlike the refused
  // connection above, which fails at once.
  await page.route('**/h5/**', () => undefined);
  await page.goto('/rankings');
  await expect(page.getByText('加载中...').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('web-page-failure')).toHaveCount(0);
  // Jumps 16 seconds ahead and fires the timers due by then, without the test really waiting.
  await page.clock.fastForward(16_000);
  await expect(page.getByTestId('web-page-failure')).toBeVisible();
  await expect(page.getByText('加载中...').filter({ visible: true })).toHaveCount(0);
});
