import { renderWeb } from '../../../test/renderWeb';
import { TopSearchRow } from './TopSearchRow';

const medal = require('../../../assets/home/hot1.webp');

/**
 * The accessible name a browser computes for a button from its content: text, and the label of
 * a labelled image in place of what it holds.
 */
function nameFromContent(node: Element): string {
  const label = node.getAttribute('aria-label');
  if (label && node.getAttribute('role') === 'img') return label;
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
  const parts = Array.from(node.childNodes).map((child) =>
    child.nodeType === Node.TEXT_NODE ? (child.textContent ?? '') : child instanceof Element ? nameFromContent(child) : '',
  );
  return parts.filter((part) => part.trim() !== '').join(' ');
}

test.each([
  ['a medal row', { rank: 2, medal, name: '电子信息工程', count: 30999 }, '第2名 电子信息工程 热度3.10万'],
  ['a numbered row', { rank: 12, name: '法学', count: 45 }, '第12名 法学 热度45'],
])('in the browser %s is a button named by rank, name and heat, with no label of its own', (_case, props, name) => {
  const { container } = renderWeb(<TopSearchRow {...props} onPress={() => undefined} />);
  const button = container.querySelector('[role="button"]')!;
  expect(button.hasAttribute('aria-label')).toBe(false);
  expect(nameFromContent(button)).toBe(name);
  // Labels sit only on elements whose role allows them.
  for (const labelled of Array.from(button.querySelectorAll('[aria-label]'))) expect(labelled.getAttribute('role')).toBe('img');
});
