import { reaction } from 'mobx';
import { createElement } from 'react';

import { courseAudioStore, type CourseAudioStore } from '../../stores/courseAudioStore';
import { MountedUIManager } from '../../ui/overlays/MountedUIManager';
import { AudioMiniPlayer } from './AudioMiniPlayer';

/**
 * Mounts the store's overlay (the floating bar with the hidden platform player) above every
 * screen while the store is `visible`, and puts each new lesson into it. The result unmounts it.
 */
export function startCourseAudioOverlay(store: CourseAudioStore = courseAudioStore): () => void {
  const overlay = new MountedUIManager();
  const stop = reaction(
    () => (store.visible ? store.barLesson : undefined),
    (lesson) => {
      if (!lesson) {
        overlay.close();
        return;
      }
      const element = createElement(AudioMiniPlayer, {
        store,
        source: typeof lesson.videoFile === 'string' && lesson.videoFile !== '' ? lesson.videoFile : undefined,
        title: lesson.title,
        image: lesson.picture,
        onClose: () => store.close(),
        onToggle: () => store.toggle(),
        playerRef: (handle) => store.setPlayerHandle(handle),
      });
      if (overlay.visible) overlay.update(element);
      else overlay.showElement(element);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    overlay.close();
  };
}
