import seed from '../../data/study.json';
import { readId } from '../core/requests';

// The nine school subjects the study and practice areas share. A subject's id is its place in
// the seed's list plus one (语文 1 … 地理 9); the ids of versions, sections, knowledge points
// and papers are built from it.

const names = seed.subjects.map((subject) => subject.name);

/** 1 … 9. */
export const subjectIds = names.map((_, index) => index + 1);

export const subjectName = (subjectId: number) => names[subjectId - 1] ?? '';

/** A subject id from a query or body value, or undefined for anything but 1 to 9. */
export const readSubjectId = (value: unknown) => {
  const id = readId(value);
  return id !== undefined && id <= names.length ? id : undefined;
};
