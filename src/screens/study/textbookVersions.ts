import type { TextbookVersion } from '../../net/study';

export interface GradeGroup {
  grade: string;
  versions: { id: number; title: string }[];
}

export interface CurriculumGroup {
  isNew: boolean;
  grades: GradeGroup[];
}

function groupInOrder<T, K>(items: readonly T[], keyOf: (item: T) => K): [K, T[]][] {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups];
}

/**
 * Versions grouped by curriculum (the new one first, the server's order kept within it) and,
 * within each, by grade in order of first appearance.
 */
export function groupTextbookVersions(versions: readonly TextbookVersion[]): CurriculumGroup[] {
  const sorted = [...versions].sort((a, b) => Number(b.isNew) - Number(a.isNew));
  return groupInOrder(sorted, (v) => v.isNew).map(([isNew, ofCurriculum]) => ({
    isNew,
    grades: groupInOrder(ofCurriculum, (v) => v.grade).map(([grade, ofGrade]) => ({
      grade,
      versions: ofGrade.map(({ id, title }) => ({ id, title })),
    })),
  }));
}

/** Only the new curriculum is offered. */
export function shownTextbookGroups(versions: readonly TextbookVersion[]): CurriculumGroup[] {
  return groupTextbookVersions(versions).filter((group) => group.isNew);
}

/** What closing the switch screen selects: the first new version, unless one is chosen already. */
export function defaultTextbookVersion(versions: readonly TextbookVersion[], selected: number | undefined): number | undefined {
  if (selected !== undefined) return undefined;
  return versions.find((v) => v.isNew)?.id;
}
