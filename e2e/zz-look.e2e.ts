/*
 * Goes through login, the tab bar and the settings mostly by keyboard and saves a picture at each
 * stop, to show where focus is drawn. Only the focus on the phone field and on the slider knob is
 * asserted; the rest is for looking at.
 */
import { expect, openApp, signIn, tabButton, test, sliderFrame } from './support';

test('look', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByTestId('phone-number-input').filter({ visible: true })).toBeFocused();
  // Typing goes to whatever has focus, so it relies on the check just above.
  await page.keyboard.type('13800000001');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y-keys/login.png' });
  await page.getByTestId('protocol-checkbox').filter({ visible: true }).focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: '/tmp/a11y-keys/login-link.png' });
  await page.getByTestId('send-verification-code').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sliderFrame(page).locator('#knob')).toBeFocused();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await page.screenshot({ path: '/tmp/a11y-keys/slider.png' });
  await page.keyboard.press('Escape');
  await signIn(page, '13800000001');
  await openApp(page);
  await tabButton(page, '主页').focus();
  await page.screenshot({ path: '/tmp/a11y-keys/tabs.png' });
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: '系统设置', exact: true }).filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  // No element of the settings screen is awaited; the pause gives it time to appear.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/a11y-keys/settings.png' });
});
