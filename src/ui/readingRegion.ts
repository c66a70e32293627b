/**
 * Props of a scroll area that holds text and no control: named, and a Tab stop in the browser,
 * where its arrow keys then scroll it (a keyboard could not reach its end otherwise).
 */
export function readingRegion(label: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': label, tabIndex: 0 };
}
