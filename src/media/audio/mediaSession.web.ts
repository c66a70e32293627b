import { reaction } from 'mobx';

import type { ArticleInfo } from '../../net/content';
import { lessonNeighbours } from '../../screens/career-classroom/lessonNeighbours';
import type { CourseAudioStore } from '../../stores/courseAudioStore';

type Action = 'play' | 'pause' | 'seekto' | 'previoustrack' | 'nexttrack';
const ACTIONS: readonly Action[] = ['play', 'pause', 'seekto', 'previoustrack', 'nexttrack'];

function setHandler(session: MediaSession, action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action has no button for it.
  }
}

/**
 * The browser's media controls (keyboard media keys, the system's media panel) for the lesson
 * in the audio bar: its title, course and cover, the playing state and position, and play,
 * pause, seek and the lessons before and after it, all through the store, so that the bar
 * and the screens follow. expo-audio's own web session is not used: its buttons steer the
 * player behind the store's back, and its previous and next seek by ten seconds.
 */
export function startMediaSession(store: CourseAudioStore): () => void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session || typeof MediaMetadata !== 'function') return () => undefined;

  const shownLesson = () => (store.visible ? store.barLesson : undefined);
  const step = (to: ArticleInfo) => () => {
    store.pause();
    store.audioId = to.id;
  };

  const clear = () => {
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ACTIONS) setHandler(session, action, null);
    try {
      session.setPositionState();
    } catch {
      // Nothing was set.
    }
  };

  const stops = [
    reaction(
      () => {
        const lesson = shownLesson();
        return lesson && { lesson, course: store.barCourseTitle };
      },
      (shown) => {
        if (!shown) {
          clear();
          return;
        }
        const { lesson, course } = shown;
        session.metadata = new MediaMetadata({
          title: lesson.title ?? '',
          artist: course ?? '',
          artwork: lesson.picture ? [{ src: lesson.picture }] : [],
        });
        setHandler(session, 'play', () => store.playOrRestart());
        setHandler(session, 'pause', () => store.pause());
        setHandler(session, 'seekto', (details) => {
          if (details.seekTime != null && store.duration > 0) store.progress = details.seekTime / store.duration;
        });
      },
      { fireImmediately: true, equals: (a, b) => a?.lesson === b?.lesson && a?.course === b?.course },
    ),
    // Previous and next only where the course's list has them.
    reaction(
      () => (shownLesson() ? lessonNeighbours(store.audioList, store.audioId) : undefined),
      (neighbours) => {
        setHandler(session, 'previoustrack', neighbours?.previous ? step(neighbours.previous) : null);
        setHandler(session, 'nexttrack', neighbours?.next ? step(neighbours.next) : null);
      },
      { fireImmediately: true, equals: (a, b) => a?.previous === b?.previous && a?.next === b?.next },
    ),
    reaction(
      () => (shownLesson() ? (store.playing ? 'playing' : 'paused') : 'none'),
      (state) => {
        session.playbackState = state;
      },
      { fireImmediately: true },
    ),
    reaction(
      () => (shownLesson() && store.duration > 0 ? { duration: store.duration, position: store.currentTime, rate: store.speed } : undefined),
      (state) => {
        if (!state) return;
        try {
          session.setPositionState({
            duration: state.duration,
            position: Math.min(Math.max(state.position, 0), state.duration),
            playbackRate: state.rate,
          });
        } catch {
          // A position the browser refuses (a length still changing) is left out.
        }
      },
    ),
  ];
  return () => {
    stops.forEach((stop) => stop());
    clear();
  };
}
