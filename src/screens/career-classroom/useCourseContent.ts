import { useCallback, useEffect, useRef, useState } from 'react';

import { courseContentOf, type SpecialTopicInfo } from '../../net/content';

type Loaded = { key: string; course?: SpecialTopicInfo };
type CourseUpdate = (course: SpecialTopicInfo | undefined) => SpecialTopicInfo | undefined;

/**
 * The course-content body of a course, loaded while the screen is shown and again when the
 * sign-in state or the course changes; nothing is loaded for a user who is not signed in.
 */
export function useCourseContent(
  id: number | string,
  signedIn: boolean,
  load: (id: number | string) => Promise<{ data: unknown }>,
  onLoaded?: (course: SpecialTopicInfo) => void,
) {
  const key = signedIn ? String(id) : undefined;
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    load(key)
      .then(({ data }) => {
        if (!current) return;
        const course = courseContentOf(data);
        setLoaded({ key, course });
        if (course) onLoadedRef.current?.(course);
      })
      .catch(() => {
        // The HTTP client has reported it; the list stays empty.
        if (current) setLoaded({ key });
      });
    return () => {
      current = false;
    };
  }, [key, load]);

  const setCourse = useCallback((update: CourseUpdate) => {
    setLoaded((shown) => (shown ? { ...shown, course: update(shown.course) } : shown));
  }, []);

  const sameCourse = loaded !== undefined && loaded.key === String(id);
  return {
    course: sameCourse ? loaded.course : undefined,
    setCourse,
    loading: key !== undefined && loaded?.key !== key,
  };
}
