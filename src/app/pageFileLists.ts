type PageDocument = { getElementById(id: string): { textContent: string | null } | null };

/**
 * A list of script files that the web export writes into the page as JSON (see
 * scripts/export-web.mjs): `velmarin-screen-chunks`, the files loaded on demand, and
 * `velmarin-shared-chunks`, the shared file among them. Empty under the dev server.
 */
export function pageFileList(id: 'velmarin-screen-chunks' | 'velmarin-shared-chunks'): string[] {
  try {
    const page = (globalThis as { document?: PageDocument }).document;
    const list: unknown = JSON.parse(page?.getElementById(id)?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
