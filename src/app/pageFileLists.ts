type PageDocument = { getElementById(id: string): { textContent: string | null } | null };

/**
 * A list of script files that the web export writes into the page as JSON (see
 * scripts/export-web.mjs): `velmarin-screen-chunks`, the files loaded on demand, and
 * `velmarin-shared-chunks`, the shared file among them, and `velmarin-rest-of-entry`, the
 * second part of the entry file. Empty under the dev server.
 */
export function pageFileList(id: 'velmarin-screen-chunks' | 'velmarin-shared-chunks' | 'velmarin-rest-of-entry'): string[] {
  try {
    const page = (globalThis as { document?: PageDocument }).document;
    const list: unknown = JSON.parse(page?.getElementById(id)?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Expo's runner of a split file (a script tag in an export, fetch and eval under the dev
 * server); it keeps each file's run, so a file runs once. Absent without splitting.
 */
export function splitFileRunner(): ((bundlePath: string) => Promise<void>) | undefined {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] as ((bundlePath: string) => Promise<void>) | undefined;
}
