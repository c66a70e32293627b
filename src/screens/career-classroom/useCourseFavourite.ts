import { useCallback, useRef, useState } from 'react';

import { tellSubmitFailure } from '../../app/submitFailure';
import { NavigationService } from '../../navigation/NavigationService';
import type { SpecialTopicInfo } from '../../net/content';
import { userStore } from '../../stores/userStore';

type Change = (id: number) => Promise<unknown>;
type CourseState = [SpecialTopicInfo | undefined, (update: (course: SpecialTopicInfo | undefined) => SpecialTopicInfo | undefined) => void];

/**
 * Favouring and unfavouring the course shown. While a request runs the control is busy and
 * further taps do nothing; the shown state flips only when the request succeeds.
 */
export function useCourseFavourite([course, setCourse]: CourseState, collect: Change, unCollect: Change) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const toggle = useCallback(async () => {
    if (!userStore.hasLogin) {
      NavigationService.navigate('Login');
      return;
    }
    if (!course || running.current) return;
    running.current = true;
    setBusy(true);
    const wasCollect = course.isCollect === true;
    try {
      await (wasCollect ? unCollect : collect)(course.id);
      setCourse((shown) => (shown && shown.id === course.id ? { ...shown, isCollect: !wasCollect } : shown));
    } catch (error) {
      // The shown state stays.
      tellSubmitFailure(error, wasCollect ? '取消收藏' : '收藏');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [course, setCourse, collect, unCollect]);

  return { busy, toggle };
}
