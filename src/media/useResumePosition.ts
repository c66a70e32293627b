import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { Toast } from '../app/Toast';
import { type KeptPositions, keptPositions, resumePositionOf } from './keptPositions';

export const RESUMED_NOTICE = '已为您定位到上次播放位置';

interface Session {
  lesson: string;
  kept: number | undefined;
  keptKnown: boolean;
  duration: number | undefined;
  /** Whether to resume has been decided (or the user moved on first): from then on positions are kept. */
  decided: boolean;
}

/** Once both the kept position and the length are known: seek there, or start from the beginning. */
function decide(shown: Session, seek: (seconds: number) => void): void {
  if (shown.decided || !shown.keptKnown || shown.duration === undefined) return;
  shown.decided = true;
  const target = resumePositionOf(shown.kept, shown.duration);
  if (target === undefined) return;
  seek(target);
  Toast.show(RESUMED_NOTICE);
}

export interface ResumeReports {
  /** The media has loaded and has this length. */
  loaded: (duration: number) => void;
  progress: (position: number) => void;
  /** Played to its end: the next opening starts from the beginning. */
  ended: () => void;
  /** The user sought before the lesson resumed: the user's place wins. */
  sought: () => void;
}

/**
 * Picks a lesson up where it was left: once its media has loaded and its kept position is
 * known, seeks there (see `resumePositionOf`) and says so. Positions reported afterwards
 * are kept; they are written at pause, when the lesson is left and when the app goes to
 * the back. `lesson` names the lesson the media belongs to (undefined keeps nothing);
 * `load` names the load of its media: another address for the same lesson (its downloaded
 * file) or a retry loads from the start, and is picked up where it was as well.
 */
export function useResumePosition(
  lesson: string | undefined,
  load: string | undefined,
  paused: boolean,
  seek: (seconds: number) => void,
  positions: KeptPositions = keptPositions,
): ResumeReports {
  const session = useRef<Session | undefined>(undefined);
  const seekRef = useRef(seek);
  useEffect(() => {
    seekRef.current = seek;
  });

  useEffect(() => {
    if (lesson === undefined || load === undefined) return undefined;
    const started: Session = { lesson, kept: undefined, keptKnown: false, duration: undefined, decided: false };
    session.current = started;
    positions.positionOf(lesson).then(
      (kept) => {
        started.kept = kept;
        started.keptKnown = true;
        if (session.current === started) decide(started, seekRef.current);
      },
      () => {
        started.keptKnown = true;
        if (session.current === started) decide(started, seekRef.current);
      },
    );
    return () => {
      if (session.current === started) session.current = undefined;
      void positions.flush();
    };
  }, [lesson, load, positions]);

  useEffect(() => {
    if (paused) void positions.flush();
  }, [paused, positions]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void positions.flush();
    });
    return () => subscription.remove();
  }, [positions]);

  return {
    loaded: (duration) => {
      const shown = session.current;
      if (!shown) return;
      shown.duration = duration;
      decide(shown, seekRef.current);
    },
    progress: (position) => {
      const shown = session.current;
      if (shown?.decided) positions.keep(shown.lesson, position);
    },
    ended: () => {
      const shown = session.current;
      if (!shown) return;
      shown.decided = true;
      positions.forget(shown.lesson);
    },
    sought: () => {
      const shown = session.current;
      if (shown) shown.decided = true;
    },
  };
}
