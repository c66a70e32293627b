import { lazyFileTransfer } from './lazyFileTransfer';
import { WEB_CACHE_ROOT } from './webCacheRoot';

// The browser: the file facility's code is a file of its own, fetched on the first file
// operation rather than with the first screen.
export const cacheFileTransfer = lazyFileTransfer(WEB_CACHE_ROOT, () => import('./fileTransfer').then((module) => module.fileTransfer));
