import { useCallback, useEffect, useRef } from 'react';

import { readSpecialTopicInfo, type SpecialTopicInfo } from '../../net/content';
import { isRecord } from '../../util/read';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { type CourseContentLoad, loadWholeCourse } from './loadWholeCourse';

type CourseUpdate = (course: SpecialTopicInfo | undefined) => SpecialTopicInfo | undefined;
// Each load's answer is a new record, so the screen's `onLoaded` runs once per answer and
// not again when the shown course changes (a favourite toggled).
type Loaded = { course: SpecialTopicInfo; serial: number };

// A kept course has no serial of this visit (-1).
const readKeptCourse = (stored: unknown): Loaded | undefined => {
  const course = isRecord(stored) ? readSpecialTopicInfo(stored.course) : undefined;
  return course && { course, serial: -1 };
};

/**
 * The course-content body of a course with all its lessons, loaded while the screen is shown
 * and again when the sign-in state or the course changes; nothing is loaded for a user who is
 * not signed in. The last course is kept for the signed-in user (it says what they marked).
 */
export function useCourseContent(
  id: number | string,
  signedIn: boolean,
  load: CourseContentLoad,
  onLoaded?: (course: SpecialTopicInfo) => void,
) {
  const serial = useRef(0);
  const request = useRequest<Loaded>(
    async () => ({ course: await loadWholeCourse(id, load), serial: ++serial.current }),
    {
      deps: [String(id), load],
      enabled: signedIn,
      keep: { key: `course/${String(id)}`, scope: 'user', read: readKeptCourse },
    },
  );

  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });
  const reported = useRef(0);
  const loaded = request.data;
  const { stale } = request;
  useEffect(() => {
    // A kept course is shown as it is; the screen acts on fresh answers only.
    if (!loaded || stale || loaded.serial === reported.current) return;
    reported.current = loaded.serial;
    onLoadedRef.current?.(loaded.course);
  }, [loaded, stale]);

  const { setData } = request;
  const setCourse = useCallback(
    (update: CourseUpdate) => {
      setData((shown) => {
        const course = shown && update(shown.course);
        return shown && course ? { ...shown, course } : shown;
      });
    },
    [setData],
  );

  const course = loaded?.course;
  return {
    course,
    setCourse,
    // Only while nothing is shown: a reload keeps the list on screen.
    loading: request.loading && course === undefined,
    failure: course === undefined ? request.failure : undefined,
    reload: request.reload,
    keptOffline: showsKeptOffline(request),
  };
}
