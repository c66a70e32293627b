import { isRecord } from '../util/read';
import { CacheableResourceSubjectLabel, type CacheableResource, type CacheableResourceSubject } from './types';

/**
 * The stored list comes from outside the running app (an older version, a damaged write):
 * a subject or resource without a usable id, or a subject with an unknown label, is dropped;
 * other fields of the wrong kind fall back to their initial values. Everything unfinished is
 * paused, so nothing resumes by itself after a restart.
 */

const labels = new Set<string>(Object.values(CacheableResourceSubjectLabel));

function readId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** More than any lesson's video: a stored size above it is damage, read as unknown (0). */
export const MAX_RESOURCE_BYTES = 64 * 1024 * 1024 * 1024;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_RESOURCE_BYTES ? value : 0;

function readResource(value: unknown): CacheableResource | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: text(value.title),
    size: count(value.size),
    paused: true,
    downloading: false,
    downloaded: value.downloaded === true,
    writtenSize: count(value.writtenSize),
    contentType: text(value.contentType),
  };
}

function readSubject(value: unknown): CacheableResourceSubject | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value.id);
  if (id === undefined || typeof value.label !== 'string' || !labels.has(value.label)) return undefined;
  const seen = new Set<number>();
  const resources = (Array.isArray(value.resources) ? value.resources : [])
    .map(readResource)
    .filter((resource): resource is CacheableResource => {
      if (!resource || seen.has(resource.id)) return false;
      seen.add(resource.id);
      return true;
    });
  return { id, name: text(value.name), label: value.label as CacheableResourceSubjectLabel, resources };
}

/** The subjects of the stored text; an unreadable text gives none. */
export function readStoredSubjects(stored: string | null): CacheableResourceSubject[] {
  if (stored == null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (error) {
    console.warn('cacheableResourceSubjects: stored list is not JSON', error);
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const subjects: CacheableResourceSubject[] = [];
  for (const entry of value) {
    const subject = readSubject(entry);
    if (!subject || seen.has(subject.id)) continue;
    seen.add(subject.id);
    subjects.push(subject);
  }
  if (subjects.length !== value.length) console.warn('cacheableResourceSubjects: dropped unreadable entries');
  return subjects;
}
