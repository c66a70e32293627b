/*
 * Drives the account flows in a browser with Playwright: login by code and by password, profile
 * completion, password reset, avatar upload, account deletion, and the messages shown when the
 * backend gives no answer. A hook fixes the verification code before each test, so the tests can
 * type a known code once the slider is passed. Steps reach most elements through two small helpers
 * that look at visible ones only. Outcomes are read from the screen, from browser storage and,
 * where the server's own state matters, through direct requests to the backend. The failure cases
 * sit in a table, and one loop turns each row into a test that cuts off a single backend path just
 * before the submit.
 */
import type { Locator, Page } from '@playwright/test';

import { e2eOrigin, expect, expectAccessible, openApp, passSlider, setSwitch, signIn, storageValue, tabButton, test } from './support';

/**
 * Six digits, because the login button is expected to stay disabled at five. It also has to differ
 * from "000000", which one test types as the wrong code.
 */
const CODE = '246810';
// The demo backend's seeded accounts have this password.
const DEMO_PASSWORD = 'velmarin123';

// The switch has to be set before a test asks for a code, or the CODE typed later would not match
// what the server expects.
test.beforeEach(async () => {
  await setSwitch('fixedVerificationCode', CODE);
});

/** The text on the screen shown now (screens below it stay in the page, hidden). */
function shown(page: Page, text: string) {
  // The exact match keeps a longer text that merely contains this one from counting. first()
  // settles the case of the same text standing twice on the visible screen, where Playwright would
  // otherwise refuse the ambiguous locator.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** The element with this test id on the screen shown now. */
function byId(page: Page, testId: string) {
  // There is no first() here, so an id that is visible twice makes a click or fill fail instead of
  // silently picking one. A caller that expects several adds first() itself.
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Expects the Login screen to be open with the agreement box unticked: the click on the box
 * toggles it, so a box that is already ticked would be cleared. Ticking before the send avoids the
 * agreement dialog, and the slider comes up directly. The function returns right after the login
 * tap, so the caller waits for whatever screen follows.
 */
async function signInByCode(page: Page, phoneNumber: string): Promise<void> {
  await expect(shown(page, '快速登录/注册')).toBeVisible();
  await byId(page, 'phone-number-input').fill(phoneNumber);
  await byId(page, 'protocol-checkbox').click();
  await byId(page, 'send-verification-code').click();
  await passSlider(page);
  // The button's label turning into a countdown such as "60s" shows that the send went through.
  // Only then is the code typed.
  await expect(byId(page, 'send-verification-code')).toHaveText(/^\d+s$/);
  await byId(page, 'verification-code-input').fill(CODE);
  await byId(page, 'login-button').click();
}

/** Taps the choice with this text on a wheel of the open picker and waits until the wheel has settled on it. */
async function chooseOnWheel(page: Page, wheel: number, text: string): Promise<void> {
  // The wheel lies inside an element with the slider role, which is found by the wheel it
  // contains. Its value text changes to the choice once scrolling has ended; confirming the picker
  // before that could take the previous choice.
  const wheelLocator = byId(page, `wheel-${wheel}`);
  await wheelLocator.getByText(text, { exact: true }).click();
  await expect(page.getByRole('slider').filter({ has: wheelLocator })).toHaveAttribute('aria-valuetext', text);
}

// Follows a login that was started by tapping a feature, so success has to continue to that
// feature and not merely close Login.
test('a signed-out user passes the slider, signs in by code and lands on the feature, with the tabs below it', async ({ page }) => {
  await openApp(page);
  await byId(page, 'home-feature-6').click(); // 职业库, a login-only entry

  await expect(shown(page, '快速登录/注册')).toBeVisible();
  await expectAccessible(page, 'code login');
  // The field strips the country prefix and the dashes and groups the digits 3-4-4: "+86
  // 138-0000-0001" becomes "138 0000 0001".
  await byId(page, 'phone-number-input').fill('+86 138-0000-0001');
  await expect(byId(page, 'phone-number-input')).toHaveValue('138 0000 0001');

  // Unticked box: the agreement comes first, and agreeing starts the check at once.
  await byId(page, 'send-verification-code').click();
  await expect(page.getByText('为了更好地保障您的合法权益，请您阅读并同意', { exact: false })).toBeVisible();
  await expectAccessible(page, 'the agreement dialog');
  await byId(page, 'protocol-dialog-agree').click();
  await passSlider(page);

  // The countdown may already have ticked once or twice by the time it is read, so 60, 59 and 58
  // are accepted. A lower number would mean it did not start just now.
  await expect(byId(page, 'send-verification-code')).toHaveText(/^(60|59|58)s$/);
  await expect(byId(page, 'login-button')).toBeDisabled();
  // Five of the six digits ("24681") must not be enough to enable the button.
  await byId(page, 'verification-code-input').fill(CODE.slice(0, 5));
  await expect(byId(page, 'login-button')).toBeDisabled();
  await byId(page, 'verification-code-input').fill(CODE);
  await byId(page, 'login-button').click();

  await expect(shown(page, '生涯职业库')).toBeVisible();
  expect(await storageValue(page, 'token')).toBeTruthy();
  // Going back from the feature has to reveal the tabs. If Login were still lying between the two,
  // the last check of this test would find its title visible.
  await byId(page, 'career-collection-back').click();
  await expect(tabButton(page, '主页')).toBeVisible();
  await expect(shown(page, '快速登录/注册')).toBeHidden();
});

test('closing the slider sends nothing; a wrong code keeps the user on Login with the server text', async ({ page, request }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('立即登录').click();
  await byId(page, 'phone-number-input').fill('13800000001');
  await byId(page, 'protocol-checkbox').click();

  await byId(page, 'send-verification-code').click();
  await expect(byId(page, 'behavior-verification')).toBeVisible();
  await byId(page, 'behavior-verification-close').click();
  await expect(byId(page, 'behavior-verification')).toBeHidden();
  await expect(byId(page, 'send-verification-code')).toHaveText('发送验证码');
  // Asks the backend whether it holds a code for this number; 404 means that none was sent. This
  // has to run before the second tap on send, which does create one.
  expect((await request.get(`${e2eOrigin}/__test/account/code?phoneNumber=13800000001`)).status()).toBe(404);

  await byId(page, 'send-verification-code').click();
  await passSlider(page);
  await byId(page, 'verification-code-input').fill('000000');
  await byId(page, 'login-button').click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(shown(page, '快速登录/注册')).toBeVisible();
  // A refused login must not leave a token behind, or the next start of the app would look signed
  // in.
  expect(await storageValue(page, 'token')).toBeNull();
});

// Each refused save is followed by the correction that the next save needs: first the empty form,
// then a name that is not Chinese, and finally a form that is accepted.
test('a new number completes its profile with the pickers and then sees the tabs alone', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('立即登录').click();
  await signInByCode(page, '13912345678');

  await expect(shown(page, '完善用户信息')).toBeVisible();
  // Without a back button the user cannot leave the profile before it is complete.
  await expect(byId(page, 'app-bar-back')).toHaveCount(0);
  await expectAccessible(page, 'profile');
  await byId(page, 'profile-save').click();
  await expect(page.getByText('请先完善您的信息')).toBeVisible();

  // Deliberately a name that will be refused. It stays in the form while the other fields are
  // filled, so the later save fails on the name alone.
  await byId(page, 'profile-name').fill('Tom');
  await byId(page, 'profile-region').click();
  await expect(byId(page, 'wheel-picker').getByText('请选择', { exact: true })).toBeVisible();
  // The wheels' choices are Tab stops of the wheel package (see accessibility.e2e.ts).
  await expectAccessible(page, 'the region picker', { exclude: ['[data-testid="wheel-0"]', '[data-testid="wheel-1"]', '[data-testid="wheel-2"]'] });
  // The province goes first because the wheels to its right follow it. The city wheel is not
  // touched at all: 杭州市 in the text expected below comes from choosing 浙江省, and 西湖区 can be tapped
  // only once that city's districts are listed.
  await chooseOnWheel(page, 0, '浙江省');
  await chooseOnWheel(page, 2, '西湖区');
  await byId(page, 'wheel-picker-confirm').click();
  await expect(page.getByText('浙江省 - 杭州市 - 西湖区')).toBeVisible();

  await byId(page, 'profile-school').click();
  await expect(byId(page, 'wheel-picker').getByText('请选择学校')).toBeVisible();
  await chooseOnWheel(page, 0, '杭州外国语学校');
  await byId(page, 'wheel-picker-confirm').click();
  await expect(byId(page, 'profile-school')).toContainText('杭州外国语学校');

  await byId(page, 'profile-grade').click();
  await expect(byId(page, 'selection-sheet-item-高一')).toBeVisible();
  await expectAccessible(page, 'the grade sheet');
  await byId(page, 'selection-sheet-item-高一').click();
  // Typed with the suffix 班 but stored without it: "2301班" ends up as className "2301" in the
  // check at the end.
  await byId(page, 'profile-class').fill('2301班');

  await byId(page, 'profile-save').click();
  await expect(page.getByText('姓名必需为中文')).toBeVisible();
  await byId(page, 'profile-name').fill('王小明');
  await byId(page, 'profile-save').click();

  await expect(shown(page, '完善用户信息')).toBeHidden();
  await expect(tabButton(page, '主页')).toBeVisible();
  await tabButton(page, '我的').click();
  await expect(shown(page, '王小明')).toBeVisible();
  // The reload drops what the page held in memory, so the name shown afterwards has to come from
  // what was kept.
  await page.reload();
  await tabButton(page, '我的').click();
  await expect(shown(page, '王小明')).toBeVisible();
  // toMatchObject compares just the listed fields, so ids and other extras in the stored record do
  // not matter. The "{}" fallback turns a missing entry into a readable mismatch.
  expect(JSON.parse((await storageValue(page, 'userInfo')) ?? '{}')).toMatchObject({
    name: '王小明',
    className: '2301',
    startYear: '高一',
    school: { name: '杭州外国语学校' },
    district: { name: '西湖区' },
  });
});

test('password login: the agreement dialog signs in at once, a wrong password is refused', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('立即登录').click();
  await byId(page, 'phone-number-input').fill('13800000001');
  await byId(page, 'protocol-checkbox').click();
  await byId(page, 'to-password-login').click();

  await expect(shown(page, '密码登录')).toBeVisible();
  await expect(byId(page, 'phone-number-input')).toHaveValue('138 0000 0001');
  await expectAccessible(page, 'password login');
  // The box was ticked on the code login screen, not here, so a ticked box shows that the state
  // was carried over together with the number.
  await expect(byId(page, 'protocol-checkbox')).toBeChecked();
  // Back to code login and again: the number and the tick travel along.
  await byId(page, 'to-code-login').click();
  await expect(byId(page, 'protocol-checkbox')).toBeChecked();
  await byId(page, 'to-password-login').click();
  // Each click toggles the box, so the order of clicks matters: this one unticks it, the one
  // before the wrong password ticks it again, the one after the right password unticks it to bring
  // up the hint, and the last one ticks it for the login that succeeds. Adding or removing a click
  // reverses every later step.
  await byId(page, 'protocol-checkbox').click();

  await byId(page, 'password-input').fill('wrong-password');
  // The visibility button works by changing the input's type, so the attribute is compared before
  // and after the tap.
  await expect(byId(page, 'password-input')).toHaveAttribute('type', 'password');
  await byId(page, 'password-visibility').click();
  await expect(byId(page, 'password-input')).not.toHaveAttribute('type', 'password');
  await byId(page, 'protocol-checkbox').click();
  await byId(page, 'login-button').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  // Inside the page's polite live region, so a screen reader says it.
  await expect(page.getByRole('status').filter({ hasText: '手机号或密码错误' })).toHaveAttribute('aria-live', 'polite');

  await byId(page, 'password-input').fill(DEMO_PASSWORD);
  await byId(page, 'protocol-checkbox').click(); // unticked after being touched: the hint shows
  await expect(page.getByText('请阅读并勾选下方协议')).toBeVisible();
  await byId(page, 'protocol-checkbox').click();
  await byId(page, 'login-button').click();

  // Opened without a target: back to the Mine tab, now signed in.
  await expect(shown(page, '李明轩')).toBeVisible();
  expect(await storageValue(page, 'token')).toBeTruthy();
});

// Changes the password of 13800000003. The password logins elsewhere in these tests use
// 13800000001 with DEMO_PASSWORD, so that account is left alone here.
test('a forgotten password is reset by code and the new one signs in', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('立即登录').click();
  await byId(page, 'to-password-login').click();
  await byId(page, 'to-retrieve-password').click();

  await expect(byId(page, 'submit-button')).toBeVisible();
  await byId(page, 'phone-number-input').fill('13800000003');
  // This screen needs no agreement tick: the send leads straight to the slider.
  await byId(page, 'send-verification-code').click();
  await passSlider(page);
  await byId(page, 'verification-code-input').fill(CODE);
  await byId(page, 'password-input').fill('newpass2024');
  await byId(page, 'submit-button').click();
  await expect(page.getByText('找回成功')).toBeVisible();

  // The reset returns to a login form, where the number is entered afresh. Signing in with the new
  // password is the actual proof that the server stored it.
  await byId(page, 'phone-number-input').fill('13800000003');
  await byId(page, 'password-input').fill('newpass2024');
  await byId(page, 'protocol-checkbox').click();
  await byId(page, 'login-button').click();
  await expect(shown(page, '王静怡')).toBeVisible();
});

test('a new avatar is cropped, uploaded with a signed PUT and saved with the profile', async ({ page, browser, request }) => {
  // The photo is made on the spot: a separate page draws a simple face as SVG, and its screenshot
  // is a real 640 by 480 JPEG that the crop screen can decode. That page is closed before the app
  // opens.
  const drawing = await browser.newPage({ viewport: { width: 640, height: 480 } });
  await drawing.setContent(
    '<body style="margin:0"><svg width="640" height="480" xmlns="http://www.w3.org/2000/svg">' +
      '<rect width="640" height="480" fill="#FFB58A"/><circle cx="320" cy="200" r="110" fill="#FBE3CF"/>' +
      '<circle cx="285" cy="190" r="12" fill="#333"/><circle cx="355" cy="190" r="12" fill="#333"/>' +
      '<rect x="200" y="330" width="240" height="150" rx="60" fill="#3D7BE0"/></svg></body>',
  );
  const photo = await drawing.screenshot({ type: 'jpeg' });
  await drawing.close();

  // The token is kept because the saved profile is later read from the backend directly, as this
  // same user.
  const { token } = await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('李明轩').click();
  await expect(byId(page, 'profile-save')).toBeVisible();

  await byId(page, 'profile-avatar').click();
  // The wait starts before the tap that opens the file chooser and is awaited afterwards. Started
  // after the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'selection-sheet-item-相册').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByText('裁剪头像')).toBeVisible();
  const frame = await byId(page, 'avatar-crop-frame').boundingBox();
  if (!frame) throw new Error('no crop frame');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be moved into the crop
  // frame before it scrolls.
  await page.mouse.move(frame.x + 150, frame.y + 150);
  await page.mouse.wheel(0, -200);
  // Registered before the confirm tap for the same reason as the file chooser: the upload may
  // begin at once.
  const put = page.waitForRequest((req) => req.method() === 'PUT' && req.url().includes('/oss/velmarin-avatar/'));
  await byId(page, 'avatar-crop-confirm').click();
  await expect(page.getByText('裁剪头像')).toBeHidden();
  await expect(byId(page, 'profile-avatar-image')).toBeVisible();
  // Signed with version 4 for the region of the settings, the body unsigned.
  const sent = await (await put).allHeaders();
  // The credential carries an eight-digit date and the region, and the signature is 64 hex digits,
  // which is the length of a SHA-256 HMAC written in hex.
  expect(sent.authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=STS\.\w+\/\d{8}\/cn-hangzhou\/oss\/aliyun_v4_request,Signature=[0-9a-f]{64}$/);
  expect(sent['x-oss-content-sha256']).toBe('UNSIGNED-PAYLOAD');

  await byId(page, 'profile-save').click();
  await expect(byId(page, 'profile-save')).toBeHidden();

  // Reads the record from the server instead of the page, which could show the new picture without
  // it having been saved. Waiting for the save button to go away makes sure that the update has
  // finished first.
  const current = await request.get(`${e2eOrigin}/api/user/users/current`, { headers: { Authorization: `Bearer ${token}` } });
  const image: string = (await current.json()).image;
  expect(image).toMatch(new RegExp(`^${e2eOrigin}/oss/velmarin-avatar/touxiang/30001001\\.jpg\\?v=\\d+$`));
  const stored = await request.get(image);
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  const bytes = await stored.body();
  // JPEG start-of-frame: height and width of at most 100 pixels.
  const sof = bytes.findIndex((byte, i) => byte === 0xff && (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2));
  // After the two marker bytes come two bytes of length and one of precision, so the height starts
  // at offset 5 and the width at offset 7, each a big-endian 16-bit number: 00 64 reads as 100.
  // Both must be exactly 100, although the source photo was 640 by 480, so this shows that the
  // image was cropped to a square and scaled down.
  expect([bytes.readUInt16BE(sof + 5), bytes.readUInt16BE(sof + 7)]).toEqual([100, 100]);
});

test('deleting the account leaves Login above the tabs and the user signed out after a reload', async ({ page, request }) => {
  await signIn(page, '13800000003');
  await openApp(page);
  await tabButton(page, '我的').click();
  await byId(page, 'mine-menu-Setting').click();
  await page.getByText('账号注销').click();

  await expect(page.getByText('尊敬的用户您好，账号注销后，将不可恢复，请您谨慎操作')).toBeVisible();
  await byId(page, 'delete-account-button').click();
  await expect(page.getByText('确定注销账户')).toBeVisible();
  // Closing the dialog must leave the account in place. The delete button is then pressed a second
  // time, which works only if the screen is still there and usable.
  await byId(page, 'confirm-dialog-close').click();
  await expect(page.getByText('确定注销账户')).toBeHidden();

  await byId(page, 'delete-account-button').click();
  await byId(page, 'confirm-dialog-button').click();
  await expect(shown(page, '快速登录/注册')).toBeVisible();
  expect(await storageValue(page, 'token')).toBeNull();
  expect(await storageValue(page, 'userInfo')).toBeNull();
  // first() keeps the tap from failing if more than one back button counts as visible at this
  // moment. Behind Login there must be the tabs, not the settings of the deleted account.
  await byId(page, 'app-bar-back').first().click();
  await expect(tabButton(page, '我的')).toBeVisible();

  await page.reload();
  await tabButton(page, '我的').click();
  await expect(shown(page, '立即登录')).toBeVisible();
  // The number is gone on the server too: signing in with it again is a new account.
  const again = await request.post(`${e2eOrigin}/__test/login`, { data: { phoneNumber: '13800000003' } });
  // A record made by UserDirectory.findOrCreate has a nickName but no name, whereas the seeded
  // user had one (王静怡). A name in this answer would mean that the old record survived.
  expect((await again.json()).user.name).toBeUndefined();
});

/**
 * One row of the table below. The loop at the end uses the members in a fixed order: sign in, open
 * the address, wait for ready, fill, cut off the api path, submit, look for the message, then
 * check kept.
 */
interface UnansweredSubmit {
  /**
   * Becomes part of the test title and of the screenshot's file name, so it has to be unique and
   * free of characters that a file name cannot hold.
   */
  name: string;
  /** Signed in as this number before the app opens; signed out without. */
  signedInAs?: string;
  /** The app's address of the screen, and what shows that it is there. */
  address: string;
  /**
   * Takes the page and builds the locator on demand, because the table is created before any test
   * has a page.
   */
  ready: (page: Page) => Locator;
  /** The backend path under /api/ that gets no answer. */
  api: string;
  /** What the user typed or did before the submit, and the submit itself. */
  fill: (page: Page) => Promise<void>;
  /**
   * Has to trigger the request to the api path: the loop waits for that request and times out if
   * it is not sent.
   */
  submit: (page: Page) => Promise<void>;
  /**
   * Compared as the complete text of the toast or of the toldIn element, not as a part of it.
   */
  told: string;
  /** Where it is told, when not in the toast. */
  toldIn?: (page: Page) => Locator;
  /** Still on the screen with what the user typed. */
  kept: (page: Page) => Promise<void>;
}

/**
 * Fill steps run while the backend still answers, so they may load data or open dialogs. Whatever
 * has to fail belongs in submit.
 */
const unansweredSubmits: UnansweredSubmit[] = [
  {
    name: 'password login',
    address: '/login/password',
    ready: (page) => shown(page, '密码登录'),
    api: 'login/byPassword',
    fill: async (page) => {
      await byId(page, 'phone-number-input').fill('13800000001');
      await byId(page, 'password-input').fill(DEMO_PASSWORD);
      await byId(page, 'protocol-checkbox').click();
    },
    submit: (page) => byId(page, 'login-button').click(),
    told: '网络请求错误，登录失败',
    kept: async (page) => {
      await expect(byId(page, 'phone-number-input')).toHaveValue('138 0000 0001');
      await expect(byId(page, 'password-input')).toHaveValue(DEMO_PASSWORD);
      // The button has to be usable again, so that the user can retry without typing anything
      // anew.
      await expect(byId(page, 'login-button')).toBeEnabled();
    },
  },
  {
    name: 'profile 保存',
    signedInAs: '13800000001',
    address: '/profile',
    ready: (page) => byId(page, 'profile-save'),
    api: 'user/users/updateUser',
    fill: async (page) => {
      // Waits until the stored name has arrived in the form. Typing earlier could be overwritten
      // when the record loads.
      await expect(byId(page, 'profile-name')).toHaveValue('李明轩');
      await byId(page, 'profile-name').fill('李明');
      await byId(page, 'profile-class').fill('2306');
    },
    submit: (page) => byId(page, 'profile-save').click(),
    told: '网络请求错误，保存失败',
    kept: async (page) => {
      await expect(byId(page, 'profile-name')).toHaveValue('李明');
      await expect(byId(page, 'profile-class')).toHaveValue('2306');
      await expect(byId(page, 'profile-save')).toBeEnabled();
    },
  },
  {
    name: '收藏 of a course',
    signedInAs: '13800000001',
    address: '/courses/articles/101',
    ready: (page) => byId(page, 'article-list-collect'),
    api: 'content/specialTopicInfo/addSpecialTopicInfoCollect',
    // Nothing is typed here; the step makes sure that the course is not collected yet, so that the
    // tap sends the add request named in api.
    fill: (page) => expect(byId(page, 'article-list-collect')).toHaveText('收藏'),
    submit: (page) => byId(page, 'article-list-collect').click(),
    told: '网络请求错误，收藏失败',
    kept: async (page) => {
      // An unchanged label shows that the button did not switch to the collected state on a
      // request that failed.
      await expect(byId(page, 'article-list-collect')).toHaveText('收藏');
      await expect(byId(page, 'article-list-collect')).toBeEnabled();
    },
  },
  {
    name: '注销 确定',
    signedInAs: '13800000003',
    address: '/settings/delete-account',
    ready: (page) => byId(page, 'delete-account-button'),
    api: 'user/users',
    // Opening the confirmation dialog is preparation only; the request goes out with the dialog's
    // own button.
    fill: (page) => byId(page, 'delete-account-button').click(),
    submit: (page) => byId(page, 'confirm-dialog-button').click(),
    told: '网络请求错误，注销失败',
    // A toast would lie beneath the dialog.
    toldIn: (page) => byId(page, 'confirm-dialog-message'),
    kept: async (page) => {
      await expect(page.getByText('确定注销账户')).toBeVisible();
      // The user stays signed in, because the account still exists as long as the server has not
      // confirmed the deletion.
      expect(await storageValue(page, 'token')).toBeTruthy();
    },
  },
  {
    name: '找回密码 提交',
    address: '/login/reset-password',
    ready: (page) => byId(page, 'submit-button'),
    api: 'login/resetPassword',
    fill: async (page) => {
      await byId(page, 'phone-number-input').fill('13800000003');
      // No code was requested for this number. That does not matter, since the request is cut off
      // before the server could check it.
      await byId(page, 'verification-code-input').fill(CODE);
      await byId(page, 'password-input').fill('newpass2024');
    },
    submit: (page) => byId(page, 'submit-button').click(),
    told: '网络请求错误，提交失败',
    kept: async (page) => {
      await expect(byId(page, 'phone-number-input')).toHaveValue('138 0000 0003');
      await expect(byId(page, 'verification-code-input')).toHaveValue(CODE);
      await expect(byId(page, 'password-input')).toHaveValue('newpass2024');
    },
  },
];

// Runs while the file is loaded and registers one test per row, so a failing row is reported on
// its own and does not stop the others.
for (const submit of unansweredSubmits) {
  test(`${submit.name} that gets no answer says so and keeps what was typed`, async ({ page }) => {
    if (submit.signedInAs) await signIn(page, submit.signedInAs);
    await page.goto(submit.address);
    await expect(submit.ready(page)).toBeVisible();
    await submit.fill(page);
    // From now on this request gets no answer, as with the backend stopped.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === `/api/${submit.api}`);
    // Added after the fill step and for this exact path: with "user/users" the pattern does not
    // match "user/users/updateUser". Aborting produces a network error without any HTTP status,
    // which is a different case from an error answer. The wait for the request is set up
    // beforehand, so that a fast submit is not missed.
    await page.route(`**/api/${submit.api}`, (route) => route.abort('connectionrefused'));
    await submit.submit(page);
    // Proves that the submit really sent its request, so the message that follows is not some
    // earlier validation text.
    await sent;
    if (submit.toldIn) {
      const told = submit.toldIn(page);
      await expect(told).toHaveText(submit.told);
      await expect(told).toBeVisible();
      // Nothing lies over it.
      expect(await told.evaluate((line) => {
        const box = line.getBoundingClientRect();
        // Asks the browser what is drawn at the centre of the message. contains() is also true for
        // the element itself and gives false for null, which is what elementFromPoint returns for
        // a point outside the viewport.
        return line.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      })).toBe(true);
    } else {
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText(submit.told);
      // The toast fades in, drawn by script: the picture once it is fully there.
      await expect.poll(() => toast.evaluate((box) => getComputedStyle(box).opacity)).toBe('0.85');
    }
    // Checked after the message has appeared, when the app has dealt with the failure; before
    // that, a button might still be disabled.
    await submit.kept(page);
    await page.screenshot({ path: `test-results/account/no-answer ${submit.name}.png` });
  });
}

test('发送验证码 with the backend down shows the app\'s failure in the slider panel; the retry brings the slider', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByText('立即登录').click();
  await byId(page, 'phone-number-input').fill('13800000001');
  // With the box ticked, the send skips the agreement dialog and goes directly to the slider
  // panel, whose page cannot load this time.
  await byId(page, 'protocol-checkbox').click();
  // The backend and the pages it serves, the verification page among them, give no answer.
  for (const pattern of ['**/verify/**', '**/api/**']) await page.route(pattern, (route) => route.abort('connectionrefused'));

  await byId(page, 'send-verification-code').click();
  const failure = byId(page, 'behavior-verification-failure');
  await expect(failure.getByText('网络请求错误', { exact: true })).toBeVisible();
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
  // The panel zooms in, drawn by script: wait for its full size before the picture.
  await expect.poll(async () => Math.round((await byId(page, 'behavior-verification').boundingBox())?.width ?? 0)).toBe(340);
  await page.screenshot({ path: 'test-results/account/verification-failure.png' });

  // The same patterns are taken off again before the retry, otherwise the reload would run into
  // the same refusal.
  for (const pattern of ['**/verify/**', '**/api/**']) await page.unroute(pattern);
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(failure).toHaveCount(0);
  // The retry resumes the send that was begun earlier: passing the slider starts the countdown
  // without a second tap on the send button.
  await passSlider(page);
  await expect(byId(page, 'send-verification-code')).toHaveText(/^\d+s$/);
});
