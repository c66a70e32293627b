import { useEffect, useRef, useState } from 'react';

export const SECONDS_PER_RECORD = 60;

/**
 * Counts watched seconds of the selected lesson, one second after the count last changed,
 * while a lesson is selected and playback is not paused. Every sixtieth second calls
 * `onMinute` with that lesson and starts again from 0. Pausing or closing cancels the pending
 * second and keeps the count; another lesson starts from 0, so a lesson that was left never
 * gets a minute.
 */
export function useStudyTimeCounter(lessonId: number | undefined, paused: boolean, onMinute: (lessonId: number) => void): number {
  const [tally, setTally] = useState<{ lessonId: number | undefined; seconds: number }>({ lessonId, seconds: 0 });
  const seconds = tally.lessonId === lessonId ? tally.seconds : 0;
  const onMinuteRef = useRef(onMinute);
  useEffect(() => {
    onMinuteRef.current = onMinute;
  });

  useEffect(() => {
    if (lessonId === undefined || paused) return undefined;
    const timer = setTimeout(() => {
      if (seconds + 1 >= SECONDS_PER_RECORD) {
        setTally({ lessonId, seconds: 0 });
        onMinuteRef.current(lessonId);
      } else {
        setTally({ lessonId, seconds: seconds + 1 });
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [lessonId, paused, seconds]);

  return seconds;
}
