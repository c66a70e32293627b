/*
 * The browser side of the notice: one status region has to outlive the bar as it comes and goes,
 * with only its text changing.
 */
import { renderWeb } from '../test/renderWeb';
import { KEPT_CONTENT_NOTICE, KeptContentNotice } from './KeptContentNotice';

test('in the browser the notice appears inside a polite status region that was in the page before it', () => {
  const { container, rerender } = renderWeb(<KeptContentNotice shown={false} />);
  const region = container.querySelector('[role="status"]');
  expect(region?.getAttribute('aria-live')).toBe('polite');
  expect(region?.textContent).toBe('');

  rerender(<KeptContentNotice shown />);
  // `toBe` compares the node itself, so a region that was mounted anew together with its text
  // would fail here even with the same markup.
  expect(container.querySelector('[role="status"]')).toBe(region);
  expect(region?.textContent).toBe(KEPT_CONTENT_NOTICE);

  rerender(<KeptContentNotice shown={false} />);
  expect(container.querySelector('[role="status"]')).toBe(region);
  expect(region?.textContent).toBe('');
});
