import type { CourseAudioStore } from '../../stores/courseAudioStore';

/**
 * Phones: the platform player owns the lock screen and its controls (`setActiveForLockScreen`
 * in the player host); the browser has its own module.
 */
export function startMediaSession(_store: CourseAudioStore): () => void {
  return () => undefined;
}
