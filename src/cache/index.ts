export { cacheableResourceManager } from '../stores/cacheableResourceManager';
export { CacheableResourceManager, type CachePorts } from './CacheableResourceManager';
export { getFileSuffixByContentType } from './contentType';
export { getDownloadSizeDisplayValue } from './format';
export { useCachePath } from './useCachePath';
export {
  CACHE_DOWNLOAD_SEQUENCE_MAX_SIZE,
  CacheableResourceSubjectLabel,
  type CacheableResource,
  type CacheableResourceSubject,
  type DownloadingOrWaitingResource,
} from './types';
