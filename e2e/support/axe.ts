import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.1 A and AA, the level the app keeps. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeOptions {
  /**
   * Check colour contrast too. Off by default: the default palette is the product's own and
   * keeps some light helper texts; the more-contrast palette (prefers-contrast: more) must pass.
   */
  contrast?: boolean;
  /** CSS selectors to leave out (a hosted page's own content, say). */
  exclude?: string[];
}

/** One line per failing node, so a failure names the rule, the element and the fix. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}): ${n.target.join(' ')} - ${n.failureSummary?.split('\n').join(' ') ?? v.help}`),
  );
}

/**
 * The app's Tab stops that a screen reader cannot tell: no role, or no name. axe leaves them
 * alone (a focusable element without a role breaks none of its rules), but it is what a
 * Pressable without a role becomes in the browser: a stop announced as nothing. Frames are
 * named by axe's own rule. Runs after `analyze`, which leaves axe in the page.
 */
async function unnamedStops(page: Page, exclude: string[]): Promise<string[]> {
  return page.evaluate((excluded) => {
    type Axe = {
      setup: (root: Document) => void;
      teardown: () => void;
      commons: { aria: { getRole: (e: Element) => string | null }; text: { accessibleText: (e: Element) => string }; dom: { isFocusable: (e: Element) => boolean } };
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.setup(document);
    try {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (element.tabIndex < 0 || element.tagName === 'IFRAME' || !axe.commons.dom.isFocusable(element)) continue;
        // react-native-web's modal keeps focus inside with an empty presentational stop at each end.
        if (element.getAttribute('role') === 'presentation' && element.childElementCount === 0) continue;
        if (element.closest('[inert], [aria-hidden="true"]') || excluded.some((selector) => element.closest(selector))) continue;
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const role = axe.commons.aria.getRole(element);
        const name = axe.commons.text.accessibleText(element).trim();
        if (role && name) continue;
        const what = element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 100);
        found.push(`${role ? 'no name' : 'no role'}: ${what} "${(element.textContent ?? '').slice(0, 30)}"`);
      }
      return found;
    } finally {
      axe.teardown();
    }
  }, exclude);
}

/**
 * Runs axe on what the page shows now and fails on any WCAG 2.1 A/AA violation, and on any Tab
 * stop of the app without a role or a name.
 *   await expectAccessible(page, 'settings');
 */
export async function expectAccessible(page: Page, where: string, options: AxeOptions = {}): Promise<void> {
  // react-native-web marks a modal modal at once but makes it a dialog only once it has become
  // the top one, an effect later: a modal just shown is not done yet.
  await expect(page.locator('[aria-modal="true"]:not([role])'), `a modal of ${where} becomes its dialog`).toHaveCount(0);
  // A swiped tab view cross-fades each tab's two labels (chosen and not); half way both show,
  // and the tab's text is then neither of them.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[role="tab"] *')).some((element) => {
            const opacity = Number(getComputedStyle(element).opacity);
            return opacity > 0 && opacity < 1;
          }),
        ),
      { message: `the tabs of ${where} settle` },
    )
    .toBe(false);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  // A link told from its text by colour alone is a contrast question too (of the link against the text).
  if (!options.contrast) builder = builder.disableRules(['color-contrast', 'link-in-text-block']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const stops = await unnamedStops(page, options.exclude ?? []);
  expect([...describe(violations), ...stops], `axe on ${where}`).toEqual([]);
}
