import type { FrameLocator, Page } from '@playwright/test';

import { e2eOrigin, expect, openApp, tabButton } from './index';

/**
 * The guidance page shown now. Screens further down the stack keep their frames, hidden,
 * so only the visible one counts.
 */
export function shownPage(page: Page): FrameLocator {
  return page.locator('iframe').filter({ visible: true }).contentFrame();
}

/**
 * The shown page with its debug panel (query, last initData, bridge buttons) unfolded: the
 * demo pages fold it away behind a small toggle.
 */
export async function debugPanel(page: Page): Promise<FrameLocator> {
  const frame = shownPage(page);
  const toggle = frame.getByTestId('debug-toggle');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(frame.getByTestId('debug')).toBeVisible();
  return frame;
}

/** What the shown page last received as initData (null before the first). */
export async function lastInitData(page: Page): Promise<Record<string, unknown> | null> {
  const text = await shownPage(page).getByTestId('init-data').textContent();
  try {
    return JSON.parse(text ?? '') as Record<string, unknown>;
  } catch {
    return null;
  }
}

export async function expectPagePath(page: Page, path: string): Promise<void> {
  await expect(shownPage(page).getByTestId('path')).toHaveText(path);
}

/** Opens the app on the expert tab, whose page is the way into every other page here. */
export async function openConsultTab(page: Page): Promise<void> {
  await openApp(page);
  await tabButton(page, '专家服务').click();
  await expectPagePath(page, 'expert-zixun');
  await expect(shownPage(page).getByTestId('init-count')).not.toHaveText('0');
}

/** The shown page asks the app to open a native route. */
export async function pageNavigates(page: Page, route: string, query?: object, type: 'navigate' | 'replace' = 'navigate'): Promise<void> {
  const frame = await debugPanel(page);
  await frame.getByTestId('route-name').fill(route);
  await frame.getByTestId('route-query').fill(query ? JSON.stringify(query) : '');
  await frame.getByTestId(`send-${type}`).click();
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${e2eOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Gives the number a password through the backend's own reset: slider check, code, reset.
 * The slider check is answered here as a person's drag would answer it.
 */
export async function setPassword(phoneNumber: string, password: string): Promise<void> {
  const challenge = (await (await fetch(`${e2eOrigin}/verify/challenge`)).json()) as { id: string; x: number };
  const trace = [0, 60, 120, 180].map((t, i) => [t, Math.round((challenge.x * (i + 1)) / 4)]);
  const check = await post<{ ok: boolean; ticket?: string; randstr?: string }>('/verify/check', {
    id: challenge.id,
    x: challenge.x,
    trace,
  });
  if (!check.ok) throw new Error('slider check refused');
  await post('/api/login/passwordReset/sendValidCode', { phoneNumber, ticket: check.ticket, randStr: check.randstr });
  const sent = (await (await fetch(`${e2eOrigin}/__test/account/code?phoneNumber=${phoneNumber}&purpose=reset`)).json()) as { code: string };
  await post('/api/login/resetPassword', { phoneNumber, password, validCode: sent.code });
}
