/*
 * Checks the browser's live region: it must be in the page, empty, before a toast arrives, and
 * stay the same element when one is put in.
 */
import { act } from 'react';

import { renderWeb } from '../test/renderWeb';
import { GlobalToast, Toast } from './Toast';

test('in the browser a toast is put into a polite live region that is in the page before it', () => {
  const { container } = renderWeb(<GlobalToast />);
  const region = container.querySelector('[data-testid="toast-live-region"]');
  expect(region?.getAttribute('role')).toBe('status');
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('');

  // Animations end at once under Jest, so what the region held is taken as it changes.
  const held: string[] = [];
  // The callback does nothing because `takeRecords` below drains the queue synchronously; that
  // must precede `disconnect`, which discards pending records.
  const observer = new MutationObserver(() => undefined);
  observer.observe(region!, { childList: true, subtree: true, characterData: true });
  act(() => Toast.show('手机号或密码错误'));
  for (const record of observer.takeRecords()) record.addedNodes.forEach((node) => held.push(node.textContent ?? ''));
  observer.disconnect();
  // `toBe` compares identity, so a region recreated with the toast would fail.
  expect(container.querySelector('[data-testid="toast-live-region"]')).toBe(region);
  expect(held).toContain('手机号或密码错误');
});
