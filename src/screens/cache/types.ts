export enum CacheableResourceType {
  VIDEO = 0,
  AUDIO = 1,
}

export const resourceTypeText = (type: CacheableResourceType) => (type === CacheableResourceType.AUDIO ? '音频' : '视频');

export enum MyCacheTab {
  DOWNLOADED = 0,
  DOWNLOADING = 1,
}

/** A lesson offered for caching. */
export interface CacheableLesson {
  id: number;
  title: string;
  size: number;
}

/** Lessons from a route's body: entries without a numeric id are left out, a missing size counts 0. */
export function readLessons(list: unknown): CacheableLesson[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, title, size } = item as Record<string, unknown>;
    const numericId = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
    if (numericId === undefined) return [];
    return [{ id: numericId, title: typeof title === 'string' ? title : '', size: typeof size === 'number' && size >= 0 ? size : 0 }];
  });
}
