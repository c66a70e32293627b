import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * Collects, from now on, the warnings React and React Native print for what the browser
 * cannot do as asked: the native animation driver, and elements nested where HTML forbids.
 */
export function collectPlatformWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (/useNativeDriver|cannot be a descendant of|cannot appear as a descendant of|cannot contain a nested/.test(text)) {
      warnings.push(text);
    }
  });
  return warnings;
}
