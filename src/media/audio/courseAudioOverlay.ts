import { reaction } from 'mobx';
import { type ComponentType, createElement } from 'react';

import type { ArticleInfo } from '../../net/content';
import { courseAudioStore, type CourseAudioStore } from '../../stores/courseAudioStore';
import { MountedUIManager } from '../../ui/overlays/MountedUIManager';
import type { AudioMiniPlayerProps } from './AudioMiniPlayer';
import { startMediaSession } from './mediaSession';

export type AudioBarLoader = () => Promise<ComponentType<AudioMiniPlayerProps>>;

// The bar brings the platform player (expo-audio): it loads when a lesson first plays, not
// with the first screen.
const loadAudioMiniPlayer: AudioBarLoader = () => import('./AudioMiniPlayer').then((module) => module.AudioMiniPlayer);

/**
 * Mounts the store's overlay (the floating bar with the hidden platform player) above every
 * screen while the store is `visible`, and puts each new lesson into it. The bar's code is
 * loaded the first time a lesson is shown; whatever the store shows when it arrives is drawn
 * then. The browser's media controls follow the same lesson. The result unmounts it.
 */
export function startCourseAudioOverlay(store: CourseAudioStore = courseAudioStore, loadBar: AudioBarLoader = loadAudioMiniPlayer): () => void {
  const overlay = new MountedUIManager();
  const shownLesson = () => (store.visible ? store.barLesson : undefined);
  let Bar: ComponentType<AudioMiniPlayerProps> | undefined;
  let loading = false;
  let stopped = false;

  const draw = (lesson: ArticleInfo, component: ComponentType<AudioMiniPlayerProps>) => {
    const element = createElement(component, {
      store,
      source: typeof lesson.videoFile === 'string' && lesson.videoFile !== '' ? lesson.videoFile : undefined,
      lessonId: lesson.id,
      title: lesson.title,
      image: lesson.picture,
      onClose: () => store.close(),
      onToggle: () => store.toggle(),
      playerRef: (handle) => store.setPlayerHandle(handle),
    });
    if (overlay.visible) overlay.update(element);
    else overlay.showElement(element);
  };

  const loadThenDraw = () => {
    if (loading) return;
    loading = true;
    loadBar().then(
      (component) => {
        loading = false;
        Bar = component;
        const lesson = shownLesson();
        if (!stopped && lesson) draw(lesson, component);
      },
      (error: unknown) => {
        // A lost connection: the next lesson shown tries again.
        loading = false;
        console.error('The audio bar failed to load', error);
      },
    );
  };

  const stop = reaction(
    shownLesson,
    (lesson) => {
      if (!lesson) overlay.close();
      else if (Bar) draw(lesson, Bar);
      else loadThenDraw();
    },
    { fireImmediately: true },
  );
  const stopSession = startMediaSession(store);
  return () => {
    stopped = true;
    stop();
    stopSession();
    overlay.close();
  };
}
