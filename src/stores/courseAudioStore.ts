import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { type ArticleInfo, getAudioDetail, hasId, sameId } from '../net/content';
import { secondsToMinutesAndSeconds } from '../util/format';

/** What the store may ask of the mounted platform player. */
export interface AudioPlayerHandle {
  seekTo(seconds: number): void;
}

export interface CourseAudioStoreDependencies {
  loadDetail: (id: number | string) => Promise<{ data: unknown }>;
}

const defaultDependencies: CourseAudioStoreDependencies = {
  loadDetail: getAudioDetail,
};

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0;
}

/**
 * The application-wide player of audio lessons: the current lesson and the playback state.
 * The media module draws it: while `visible`, its overlay (the floating bar with the hidden
 * platform player) is mounted above every screen, so the sound goes on while screens come and go.
 */
export class CourseAudioStore {
  audioList: ArticleInfo[] = [];
  /** Title of the course whose lessons `audioList` holds. */
  audioListTitle: string | undefined = undefined;
  audioDetail: ArticleInfo | undefined = undefined;
  paused = true;
  speed = 1;
  ended = false;
  display = false;
  currentTime = 0;
  duration = 0;

  /** Whether the overlay with the platform player exists (it may exist with the bar hidden). */
  visible = false;
  /** The lesson the overlay plays; kept after `close()` like `audioDetail`. */
  barLesson: ArticleInfo | undefined = undefined;
  /** Title of the course of the lesson in the overlay, when it came from `audioList`. */
  barCourseTitle: string | undefined = undefined;

  /** The mounted platform player, used only to seek. */
  playerHandle: AudioPlayerHandle | undefined = undefined;

  private readonly dependencies: CourseAudioStoreDependencies;

  constructor(dependencies: Partial<CourseAudioStoreDependencies> = {}) {
    this.dependencies = { ...defaultDependencies, ...dependencies };
    makeObservable(this, {
      audioList: observable.ref,
      audioListTitle: observable,
      audioDetail: observable.ref,
      paused: observable,
      speed: observable,
      ended: observable,
      display: observable,
      currentTime: observable,
      duration: observable,
      visible: observable,
      barLesson: observable.ref,
      barCourseTitle: observable,
      audioId: computed,
      progress: computed,
      progressDisplayValue: computed,
      durationTimeDisplayValue: computed,
      currentTimeDisplayValue: computed,
      playing: computed,
      title: computed,
      controllerVisible: computed,
      setAudioList: action,
      setAudioDetail: action,
      setCurrentTime: action,
      setDuration: action,
      end: action,
      pause: action,
      play: action,
      playOrRestart: action,
      restart: action,
      setSpeed: action,
      setDisplay: action,
      reset: action,
      show: action,
      close: action,
    });
    // A new lesson (or none) starts from the beginning at normal speed with the bar hidden.
    reaction(
      () => this.audioId,
      () => this.reset(),
    );
  }

  get audioId(): number | undefined {
    const id = this.audioDetail?.id;
    return isEmptyId(id) ? undefined : id;
  }

  /** Loads the lesson and plays it; an empty id clears the current lesson. */
  set audioId(id: number | string | undefined | null) {
    if (isEmptyId(id)) {
      this.setAudioDetail(undefined);
      return;
    }
    this.dependencies
      .loadDetail(id as number | string)
      .then(({ data }) => {
        // A body that is not a lesson changes nothing, like a failed request.
        if (hasId(data)) this.playAudio(data as ArticleInfo);
      })
      .catch(() => {
        // The HTTP client has reported the failure; the current lesson stays.
      });
  }

  get progress(): number {
    return this.duration ? this.currentTime / this.duration : 0;
  }

  /** Seeks the mounted player to that fraction of the lesson. */
  set progress(fraction: number) {
    if (!this.playerHandle || !Number.isFinite(fraction)) return;
    this.playerHandle.seekTo(this.duration * Math.min(Math.max(fraction, 0), 1));
  }

  get progressDisplayValue(): string {
    return this.progress.toFixed(2);
  }

  get durationTimeDisplayValue(): string {
    return secondsToMinutesAndSeconds(this.duration);
  }

  get currentTimeDisplayValue(): string {
    return secondsToMinutesAndSeconds(this.currentTime);
  }

  get playing(): boolean {
    return !this.paused && !this.ended;
  }

  get title(): string | undefined {
    return this.audioDetail?.title;
  }

  get controllerVisible(): boolean {
    return this.display;
  }

  setAudioList(list: ArticleInfo[], courseTitle?: string): void {
    this.audioList = list;
    this.audioListTitle = courseTitle;
  }

  setAudioDetail(detail: ArticleInfo | undefined): void {
    this.audioDetail = detail;
  }

  setCurrentTime(time: number): void {
    this.currentTime = time;
  }

  setDuration(duration: number): void {
    this.duration = duration;
  }

  end(): void {
    this.ended = true;
  }

  pause(): void {
    this.paused = true;
  }

  play(): void {
    this.mountForCurrentLesson();
    this.paused = false;
    this.ended = false;
  }

  playOrRestart(): void {
    if (this.ended) this.restart();
    else this.play();
  }

  restart(): void {
    this.mountForCurrentLesson();
    this.ended = false;
    this.currentTime = 0;
    this.paused = false;
    this.playerHandle?.seekTo(0);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  setDisplay(display: boolean): void {
    this.display = display;
  }

  reset(): void {
    this.paused = true;
    this.ended = false;
    this.display = false;
    this.speed = 1;
    this.currentTime = 0;
    this.duration = 0;
  }

  // Not one atomic step: the watch on `audioId` must reset a new lesson before it is played.
  playAudio(detail: ArticleInfo): void {
    this.setAudioDetail(detail);
    this.show(detail);
  }

  /** Mounts the overlay for the lesson, or puts the lesson into the overlay already mounted; then plays. */
  show(detail: ArticleInfo | undefined = this.audioDetail): void {
    if (!detail) return;
    // The list may be another course's by now (one was opened while this lesson played).
    if (this.audioList.some((lesson) => sameId(lesson.id, detail.id))) this.barCourseTitle = this.audioListTitle;
    else if (!sameId(this.barLesson?.id, detail.id)) this.barCourseTitle = undefined;
    this.barLesson = detail;
    this.visible = true;
    this.play();
  }

  /** Ends playback: the overlay and the platform player go. */
  close(): void {
    this.reset();
    this.visible = false;
    this.playerHandle = undefined;
  }

  /** The mounted platform player reports itself here (null when it goes). */
  setPlayerHandle(handle: AudioPlayerHandle | null): void {
    this.playerHandle = handle ?? undefined;
  }

  resume(): void {
    this.play();
  }

  /** After the end nothing plays, whatever `paused` says: a tap plays the lesson from its start. */
  toggle(): void {
    if (this.ended) this.restart();
    else if (this.paused) this.resume();
    else this.pause();
  }

  showController(): void {
    this.setDisplay(true);
  }

  hideController(): void {
    this.setDisplay(false);
  }

  private mountForCurrentLesson(): void {
    if (!this.visible && this.audioId !== undefined) this.show();
  }
}

export const courseAudioStore = new CourseAudioStore();
