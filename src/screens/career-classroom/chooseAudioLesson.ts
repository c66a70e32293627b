import { NavigationService } from '../../navigation/NavigationService';
import { sameId } from '../../net/content';
import type { CourseAudioStore } from '../../stores/courseAudioStore';

/**
 * A lesson chosen on the audio list: the current one opens the player while it plays and
 * plays (again, after its end) otherwise; another one is loaded and played by the store.
 */
export function chooseAudioLesson(store: CourseAudioStore, lessonId: number): void {
  if (sameId(store.audioId, lessonId)) {
    if (store.playing) NavigationService.navigate('CourseAudioPlay');
    else store.playOrRestart();
    return;
  }
  store.audioId = lessonId;
}
