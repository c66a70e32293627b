import { isSubject, Subject } from '../../net/studySubjects';

/** The subject a route was given; a value that is not one (a page's mistake) reads as 语文. */
export function routeSubject(value: unknown): Subject {
  return isSubject(value) ? value : Subject.CHINESE;
}
