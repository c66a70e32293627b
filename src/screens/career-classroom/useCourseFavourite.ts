import { useCallback, useRef, useState } from 'react';

import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import type { SpecialTopicInfo } from '../../net/content';
import { toRequestFailure } from '../../net/requestFailure';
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
      // The shown state stays. A refusal's own text the HTTP client has shown.
      console.error('changing the favourite failed', error);
      const failure = toRequestFailure(error);
      const action = wasCollect ? '取消收藏' : '收藏';
      if (failure.kind === 'network') Toast.show(`网络请求错误，${action}失败`);
      else if (failure.kind !== 'refused' && failure.kind !== 'session') Toast.show(`${action}失败，请稍后再试`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [course, setCourse, collect, unCollect]);

  return { busy, toggle };
}
