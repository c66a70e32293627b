import { makeAutoObservable, observable } from 'mobx';

import type { TextbookSelection } from '../net/study';
import { type Subject, subjectIdWithName } from '../net/studySubjects';

export type TextbookVersionMap = ReadonlyMap<Subject, number>;

/** The selections body as the store's map; a selection of an unknown subject id is left out. */
export function selectionsToMap(selections: readonly TextbookSelection[]): TextbookVersionMap {
  const map = new Map<Subject, number>();
  for (const { subjectId, textbookVersionId } of selections) {
    const subject = subjectIdWithName.get(subjectId);
    if (subject) map.set(subject, textbookVersionId);
  }
  return map;
}

/** The textbook version the user studies per subject; filled from the server, memory only. */
export class StudyTextbookStore {
  // Every change is a new map, so readers see a change by identity.
  selectedTextbookVersions: TextbookVersionMap = new Map();

  constructor() {
    makeAutoObservable(this, { selectedTextbookVersions: observable.ref }, { autoBind: true });
  }

  getTextbookVersion(subject: Subject): number | undefined {
    return this.selectedTextbookVersions.get(subject);
  }

  setTextbookVersion(subject: Subject, versionId: number): void {
    const next = new Map(this.selectedTextbookVersions);
    next.set(subject, versionId);
    this.selectedTextbookVersions = next;
  }

  setTextbookVersions(versions: TextbookVersionMap): void {
    this.selectedTextbookVersions = versions;
  }
}

export const studyTextbookStore = new StudyTextbookStore();
