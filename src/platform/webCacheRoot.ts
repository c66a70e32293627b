/** The cache's directory in the browser, below the origin's private file system root. */
export const WEB_CACHE_ROOT = '/velmarin-cache';
