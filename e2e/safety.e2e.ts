import type { Page, Route } from '@playwright/test';

import { e2eOrigin, expect, openApp, painted, seedStorage, signIn, storageValue, test, trackApiRequests } from './support';
import { openConsultTab, pageNavigates } from './support/webPages';

/*
 * Outside data of the wrong kind never blanks the app, and a screen that fails to draw
 * leaves the tabs and the other screens working.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRecord = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another kind than `value`: records where texts were, lists where numbers were ... */
function otherKind(value: Json): Json {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return [value];
  if (typeof value === 'boolean') return String(value);
  if (value === null) return {};
  if (Array.isArray(value)) return 5;
  return 'record';
}

/** Every field of every record gets a value of another kind; ids and the lists of pages stay, so the items are still read. */
function wrongFields(body: Json): Json {
  if (Array.isArray(body)) return body.map(wrongFields);
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => {
      if (key === 'id') return [key, value];
      if (Array.isArray(value) && (key === 'content' || key === 'data')) return [key, value.map(wrongFields)];
      return [key, otherKind(value)];
    }),
  );
}

/** The body as a whole of another kind: a record answered as a list, a list as a record. */
function wrongBody(body: Json): Json {
  if (Array.isArray(body)) return { list: body };
  if (isRecord(body)) return [body];
  return { text: body };
}

/** Texts of 20,000 characters wherever a text was (but the version name, which would ask for an update). */
function hugeTexts(body: Json): Json {
  if (typeof body === 'string') return body.padEnd(20_000, body || '长');
  if (Array.isArray(body)) return body.map(hugeTexts);
  if (!isRecord(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, key === 'id' || key === 'version' ? value : hugeTexts(value)]));
}

const variants: [string, (body: Json) => Json][] = [
  ['every field of the wrong kind', wrongFields],
  ['every body of the wrong kind', wrongBody],
  ['huge texts everywhere', hugeTexts],
];

/** Answers every JSON body of the backend changed by `change`. */
async function changeBodies(page: Page, change: (body: Json) => Json): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const body = (await response.json()) as Json;
    return route.fulfill({ response, json: change(body) });
  });
}

const shownError = (page: Page) => page.getByTestId('screen-error').filter({ visible: true });

test.describe('bodies of the wrong kind', () => {
  for (const [name, change] of variants) {
    test(`${name}: the main screens draw, with the tab bar and no page error`, async ({ page }) => {
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const signedIn = await signIn(page, '13800000001');
      // The stored user record is outside data too.
      await seedStorage(page, { userInfo: JSON.stringify(change(signedIn.user as Json)) });
      await changeBodies(page, change);
      const requests = trackApiRequests(page);

      await openApp(page);
      await requests.settled();
      await expect(shownError(page)).toHaveCount(0);

      for (const tab of ['ConsultIntro', 'StudyClass', 'Mine', 'Home']) {
        await page.getByTestId(`tab-${tab}`).click();
        await requests.settled();
        await expect(page.getByTestId('tab-Home')).toBeVisible();
        await expect(shownError(page)).toHaveCount(0);
      }

      await page.getByTestId('home-section-more-生涯资讯').click();
      await requests.settled();
      await expect(shownError(page)).toHaveCount(0);
      await page.screenshot({ path: `test-results/safety/${name.replace(/\W+/g, '-')}.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a screen that throws while drawing shows the error view; 返回 leads back to the tabs, which work', async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Drawing this picture address throws, as a field of the wrong kind once did.
  const trap = 'https://crash.test/banner.png';
  await page.addInitScript((address) => {
    const includes = String.prototype.includes;
    // eslint-disable-next-line no-extend-native -- the trap is the point of this journey
    String.prototype.includes = function (this: string, ...args: Parameters<string['includes']>) {
      if (String(this) === address) throw new Error('picture cannot be drawn');
      return includes.apply(this, args);
    };
  }, trap);
  for (const path of ['**/api/content/bannerInfo/queryBannerInfoParticulars**', '**/api/content/articleInfo/queryArticleInfoDetails**']) {
    await page.route(path, async (route) => {
      const response = await route.fetch();
      return route.fulfill({ response, json: { ...((await response.json()) as object), picture: trap } });
    });
  }

  await openApp(page);
  await page.getByTestId('home-banner-102').click();
  await expect(shownError(page)).toBeVisible();
  await expect(page.getByText('页面出错了').filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/safety/error-view.png' });

  await page.getByTestId('screen-error-back').filter({ visible: true }).click();
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
  await page.getByTestId('tab-Mine').click();
  await expect(page.getByText('意见反馈').filter({ visible: true })).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
  await painted(page);
  await expect(shownError(page)).toHaveCount(0);
  // The boundary caught it: nothing reached the page as an uncaught error.
  expect(pageErrors).toEqual([]);
});

test('signing out ends the session on the server: the old token is refused there', async ({ page }) => {
  const signedIn = await signIn(page, '13800000001');
  const current = () =>
    fetch(`${e2eOrigin}/api/user/users/current`, { headers: { authorization: `Bearer ${signedIn.token}` } }).then((r) => r.status);
  expect(await current()).toBe(200);

  await openApp(page);
  await page.getByTestId('tab-Mine').click();
  await page.getByText('系统设置', { exact: true }).filter({ visible: true }).click();
  await page.getByText('退出登录', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('phone-number-input').filter({ visible: true })).toBeVisible();
  await expect.poll(current).toBe(401);
});

test.describe('what a guidance page sends', () => {
  /** The shown page posts a bridge message of its own making. */
  async function pageSends(page: Page, message: object): Promise<void> {
    const body = page.locator('iframe').filter({ visible: true }).contentFrame().locator('body');
    await body.evaluate((_el, text) => {
      (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage(text);
    }, JSON.stringify(message));
    await painted(page);
  }

  test('route parameters and user fields of the wrong kind never reach a screen', async ({ page }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await signIn(page, '13800000001');
    await openConsultTab(page);

    // A user name that is a record is refused; the Mine tab keeps the real one.
    await pageSends(page, { type: 'updateUserInfo', data: { name: 'name', value: { first: '王' } } });
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByText('李明轩').filter({ visible: true })).toBeVisible();
    expect(JSON.parse((await storageValue(page, 'userInfo')) ?? '{}').name).toBe('李明轩');

    // A course title that is a record opens the course with its own title.
    await page.getByTestId('tab-ConsultIntro').click();
    await pageNavigates(page, 'ArticleList', { id: 101, title: {} });
    await expect(page.getByText('高中生涯规划入门').filter({ visible: true }).first()).toBeVisible();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();

    // A phone number that is a number opens Login with an empty field.
    await pageNavigates(page, 'Login', { initialPhoneNumber: 5 });
    await expect(page.getByTestId('phone-number-input').filter({ visible: true })).toHaveValue('');
    await expect(shownError(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test('the profile takes at most 20 characters of name and 10 of class', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/profile');
  const name = page.getByTestId('profile-name').filter({ visible: true });
  await expect(name).toHaveValue('李明轩');
  const className = page.getByTestId('profile-class').filter({ visible: true });
  await name.fill('');
  await name.pressSequentially('王'.repeat(25));
  await expect(name).toHaveValue('王'.repeat(20));
  await className.fill('');
  await className.pressSequentially('1'.repeat(15));
  await expect(className).toHaveValue('1'.repeat(10));
});
