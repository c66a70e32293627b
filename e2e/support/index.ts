import { test as base, expect, type Frame, type Locator, type Page, type Request } from '@playwright/test';

import appConfig from '../../app.config';
import { e2eOrigin } from './env';

export { expect };
export { e2eOrigin } from './env';
export { passSlider, passSliderByKeys, sliderFrame } from './slider';
export { expectAccessible, type AxeOptions } from './axe';

/** The version name the build reports; stored as "APP_VERSION" so the start-up check keeps a sign-in. */
export const APP_VERSION = appConfig.version ?? '0.0.0';

export type AdvertMode = 'none' | 'picture' | 'broken';

export interface SignedIn {
  token: string;
  user: Record<string, unknown> & { id: number; phoneNumber: string };
}

async function callServer<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${e2eOrigin}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`demo server ${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * Sets a test switch of the demo server (see demo-server/README.md); `null` removes it.
 *   await setSwitch('fail', { status: 401, path: 'user/users/current', times: 1 });
 */
export async function setSwitch(name: string, value: unknown): Promise<void> {
  await callServer('/__test/switch', { name, value });
}

export async function clearSwitches(): Promise<void> {
  await callServer('/__test/switches/clear');
}

/**
 * Everything back to the seed. The advert is off unless asked for, since its overlay
 * covers the whole app for three seconds after start.
 */
export async function resetServer(options: { advert?: AdvertMode } = {}): Promise<void> {
  await callServer('/__test/reset');
  await setSwitch('advert', options.advert ?? 'none');
}

/** Signs the phone number in on the server only (registering it when new). */
export function serverLogin(phoneNumber: string): Promise<SignedIn> {
  return callServer<SignedIn>('/__test/login', { phoneNumber });
}

/**
 * Writes localStorage of the app's origin before the app is opened (AsyncStorage is
 * localStorage on the web, with the same keys). Call it before `openApp`.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  if (!page.url().startsWith(e2eOrigin)) await page.goto('/__test/blank');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The user has agreed to the privacy policy earlier, so the agreement dialog stays away. */
export async function agreePrivacy(page: Page): Promise<void> {
  await seedStorage(page, { agreePrivacyProtocol: 'true' });
}

/**
 * Starts the app as if this user had signed in on an earlier run of the same version:
 * token, user record, privacy agreement and "APP_VERSION" in storage. Open the app after it.
 */
export async function signIn(page: Page, phoneNumber: string): Promise<SignedIn> {
  const signedIn = await serverLogin(phoneNumber);
  await seedStorage(page, {
    token: signedIn.token,
    userInfo: JSON.stringify(signedIn.user),
    agreePrivacyProtocol: 'true',
    APP_VERSION,
  });
  return signedIn;
}

/** Opens the app (at a path of its own, default "/") and waits for the tab bar. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

export async function storageValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Resolves once the page (or frame) has drawn two more pictures: whatever an event it has
 * handled asked React to show is on screen then. Use it before checking that something did
 * NOT happen.
 */
export async function painted(target: Page | Frame): Promise<void> {
  await target.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Counts the backend requests of the page from now on; `settled()` resolves once every one
 * of them has been answered (or has failed) and the page has drawn what the answers changed.
 */
export function trackApiRequests(page: Page): { settled: () => Promise<void>; seen: () => number } {
  const open = new Set<Request>();
  let seen = 0;
  const isApi = (req: Request) => new URL(req.url()).pathname.startsWith('/api/');
  page.on('request', (req) => {
    if (!isApi(req)) return;
    open.add(req);
    seen += 1;
  });
  page.on('requestfinished', (req) => open.delete(req));
  page.on('requestfailed', (req) => open.delete(req));
  return {
    seen: () => seen,
    settled: async () => {
      await expect.poll(() => open.size, { message: 'backend requests answered' }).toBe(0);
      await painted(page);
      // An answer may have started further requests.
      await expect.poll(() => open.size, { message: 'backend requests answered' }).toBe(0);
    },
  };
}

/** Resolves once the animations that move or fade this element (on it or around it) have ended. */
export async function animationsEnded(locator: Locator): Promise<void> {
  await locator.evaluate((el) =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return target !== null && target.contains(el);
        })
        .map((animation) => animation.finished),
    ).then(() => undefined),
  );
}

/** The tab bar button with this label ("主页", "专家服务", "升学课堂", "我的"). */
export function tabButton(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * `test` with the demo server reset before every journey, and the privacy agreement stored
 * before the app loads (the agreement dialog would cover the home tab). A journey of the
 * first start opts out with `test.use({ privacyAgreed: false })`. The demo guidance pages are
 * opened with their debug toggle (see `debugPanel`); `test.use({ pageDebug: false })` opens
 * them as a user sees them.
 */
export const test = base.extend<{
  freshServer: void;
  privacyAgreed: boolean;
  privacyAgreedByDefault: void;
  pageDebug: boolean;
  pageDebugByDefault: void;
}>({
  privacyAgreed: [true, { option: true }],
  pageDebug: [true, { option: true }],
  pageDebugByDefault: [
    async ({ page, pageDebug }, use) => {
      if (pageDebug) {
        // The pages offer their debug toggle when their address has "debug" before the hash:
        // add it to every guidance page frame before its scripts run. Replacing the address
        // adds no history entry.
        await page.addInitScript(() => {
          if (window === window.top || !/^\/(h5|wechat)\/$/.test(location.pathname)) return;
          const query = new URLSearchParams(location.search);
          if (query.has('debug')) return;
          query.set('debug', '1');
          history.replaceState(history.state, '', `${location.pathname}?${query.toString()}${location.hash}`);
        });
      }
      await use();
    },
    { auto: true },
  ],
  privacyAgreedByDefault: [
    async ({ page, privacyAgreed }, use) => {
      if (privacyAgreed) {
        // Only where nothing is stored yet, so a journey may still store "false" itself. The
        // script runs in every frame too: a sandboxed one (rich text) has an opaque origin,
        // whose localStorage throws, and none but the app's own window needs the agreement.
        await page.addInitScript(() => {
          try {
            if (window !== window.top) return;
            if (localStorage.getItem('agreePrivacyProtocol') === null) localStorage.setItem('agreePrivacyProtocol', 'true');
          } catch {
            // Storage unavailable here: the app shows the agreement dialog as on a first start.
          }
        });
      }
      await use();
    },
    { auto: true },
  ],
  freshServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetServer();
      await use();
    },
    { auto: true },
  ],
});
