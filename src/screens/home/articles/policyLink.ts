/** Only web pages: the link arrives from web pages and the backend, and may not open local files. */
export function isWebLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());
}
