/** The kind of a cached subject; every label but "生涯" is the study section of a school subject. */
export enum CacheableResourceSubjectLabel {
  语文 = '语文',
  数学 = '数学',
  英语 = '英语',
  物理 = '物理',
  化学 = '化学',
  生物 = '生物',
  政治 = '政治',
  历史 = '历史',
  地理 = '地理',
  生涯 = '生涯',
}

export const CACHE_DOWNLOAD_SEQUENCE_MAX_SIZE = 3;

export interface CacheableResource {
  id: number;
  title: string;
  /** Bytes; the given size, or the whole file's length once its transfer reports one. */
  size: number;
  paused: boolean;
  downloading: boolean;
  downloaded: boolean;
  writtenSize: number;
  /** Content-Type of the final response; empty when it had none. */
  contentType: string;
}

export interface CacheableResourceSubject {
  id: number;
  name: string;
  label: CacheableResourceSubjectLabel;
  resources: CacheableResource[];
}

/** What `add` takes: a subject and the lessons to cache under it. */
export interface CacheableResourceSubjectInput {
  id: number;
  name: string;
  label: CacheableResourceSubjectLabel;
  resources: { id: number; title: string; size: number }[];
}

export interface DownloadingOrWaitingResource extends CacheableResource {
  subjectId: number;
  label: CacheableResourceSubjectLabel;
}

export const STORAGE_KEY = 'cacheableResourceSubjects';
