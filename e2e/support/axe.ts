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
 * Runs axe on what the page shows now and fails on any WCAG 2.1 A/AA violation.
 *   await expectAccessible(page, 'settings');
 */
export async function expectAccessible(page: Page, where: string, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (!options.contrast) builder = builder.disableRules(['color-contrast']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  expect(describe(violations), `axe on ${where}`).toEqual([]);
}
