import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { joinPath, type DirectoryEntry, type DownloadTask, type FileTransfer, type TransferResponse } from '../platform/fileTransfer.types';
import { getFileSuffixByContentType, headerValue, suffixOrNone } from './contentType';
import { localPlaylistFiles, PlaylistRefused } from './playlist';
import { downloadPlaylist, TaskGroup } from './playlistRun';
import { fetchResumableResource as fetchResumable, TransferError, type Outcome } from './resumableTransfer';
import { MAX_RESOURCE_BYTES, readStoredSubjects } from './storedSubjects';
import {
  CACHE_DOWNLOAD_SEQUENCE_MAX_SIZE,
  CacheableResourceSubjectLabel,
  STORAGE_KEY,
  type CacheableResource,
  type CacheableResourceSubject,
  type CacheableResourceSubjectInput,
  type DownloadingOrWaitingResource,
} from './types';

/** What the engine needs from outside; the app passes the platform's, tests their own. */
export interface CachePorts {
  transfer: FileTransfer;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  clock: {
    now(): number;
    setTimeout(run: () => void, ms: number): unknown;
    clearTimeout(handle: unknown): void;
  };
  /** The media address of a lesson: a career lesson for "生涯", a study course otherwise. */
  resolveAddress(label: CacheableResourceSubjectLabel, resourceId: number): Promise<string>;
  /** Tells the user that a download failed. */
  notifyFailure(text: string): void;
}

/** The stored list is written at most this often while only progress changes. */
export const PROGRESS_WRITE_INTERVAL_MS = 1000;

const FAILURE_TEXT = '下载视频失败';

type Change = Partial<Omit<CacheableResource, 'id'>>;

/** Whatever cancels the running transfer of a resource: one download, or every file of a playlist in flight. */
type Cancelable = Pick<DownloadTask, 'cancel'>;

const keyOf = (subjectId: number, resourceId: number) => subjectId + '-' + resourceId;

/**
 * The offline cache: the list of subjects and their lessons, the queue that runs at most
 * three downloads in list order, and each lesson's state, stored as it changes. The
 * transfers themselves are resumableTransfer.ts (one file) and playlistRun.ts (a playlist).
 */
export class CacheableResourceManager {
  subjects: CacheableResourceSubject[] = [];

  /** Running transfers by subject id + "-" + resource id, to cancel them. */
  readonly downloadTaskMap = new Map<string, Cancelable>();

  // Chosen by a pass and being prepared (address, probe) but not yet downloading: counted
  // against the limit, and never chosen twice.
  private readonly starting = new Set<string>();
  // The whole run of a resource's transfer, so that a new start or a removal waits until a
  // cancelled run has put its last bytes in place.
  private readonly runs = new Map<string, Promise<void>>();

  private restored = false;
  // The stored list could not be read: the files on disk may belong to entries not known now.
  private readFailed = false;
  // A list was stored at all: with none, a first start, there are no files to look over.
  private hadStored = false;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private writeTimer: unknown;
  private writing: Promise<void> = Promise.resolve();
  private stateWriteQueued = false;

  constructor(private readonly ports: CachePorts) {
    makeObservable<CacheableResourceManager, 'replace'>(this, {
      subjects: observable.ref,
      downloadedSubjects: computed,
      downloadingOrWaitingResources: computed,
      replace: action,
      add: action,
      pause: action,
      unpause: action,
      onStartDownload: action,
      onProgress: action,
      onEndDownload: action,
      updateResource: action,
    });
  }

  // Derived

  get downloadedSubjects(): CacheableResourceSubject[] {
    return this.subjects.filter((subject) => subject.resources.some((resource) => resource.downloaded));
  }

  get downloadingOrWaitingResources(): DownloadingOrWaitingResource[] {
    return this.subjects.flatMap((subject) =>
      subject.resources
        .filter((resource) => !resource.downloaded)
        .map((resource) => ({ ...resource, subjectId: subject.id, label: subject.label })),
    );
  }

  containsResource(subjectId: number, resourceId: number): boolean {
    return this.find(subjectId, resourceId) !== undefined;
  }

  // Paths

  getSubjectDirPath(subjectId: number): string {
    return joinPath(this.ports.transfer.rootDir, String(subjectId));
  }

  getResourceFilePath(subjectId: number, resourceId: number): string {
    return joinPath(this.getSubjectDirPath(subjectId), String(resourceId));
  }

  getFileSuffixByContentType(contentType: string): string {
    return getFileSuffixByContentType(contentType);
  }

  // Persistence

  /** Reads the stored list back once at start; what was added meanwhile stays after it. */
  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.ports.storage.getItem(STORAGE_KEY);
    } catch (error) {
      console.error('cacheableResourceSubjects: stored list could not be read', error);
      this.readFailed = true;
    }
    this.hadStored = stored !== null;
    const loaded = readStoredSubjects(stored);
    runInAction(() => {
      const added = this.subjects.filter((subject) => !loaded.some((s) => s.id === subject.id));
      this.restored = true;
      this.replace([...loaded, ...added], 'state');
    });
  }

  private persist(kind: 'state' | 'progress'): void {
    // Before the stored list is read back, a write would replace it.
    if (!this.restored) return;
    if (kind === 'state') {
      // Changes made together (a content type and the end of a transfer) make one write.
      if (this.stateWriteQueued) return;
      this.stateWriteQueued = true;
      queueMicrotask(() => {
        this.stateWriteQueued = false;
        this.writeNow();
      });
      return;
    }
    if (kind === 'progress') {
      if (this.writeTimer !== undefined) return;
      const wait = this.lastWriteAt + PROGRESS_WRITE_INTERVAL_MS - this.ports.clock.now();
      if (wait > 0) {
        this.writeTimer = this.ports.clock.setTimeout(() => {
          this.writeTimer = undefined;
          this.writeNow();
        }, wait);
        return;
      }
    }
    this.writeNow();
  }

  private writeNow(): void {
    if (this.writeTimer !== undefined) {
      this.ports.clock.clearTimeout(this.writeTimer);
      this.writeTimer = undefined;
    }
    this.lastWriteAt = this.ports.clock.now();
    const text = JSON.stringify(this.subjects);
    // One write after another, so the last list is also the last one stored.
    this.writing = this.writing
      .then(() => this.ports.storage.setItem(STORAGE_KEY, text))
      .catch((error: unknown) => console.warn('storage write failed: ' + STORAGE_KEY, error));
  }

  /** Resolves when every write asked for so far is done. */
  async flushWrites(): Promise<void> {
    // A state write is queued for the end of the current step.
    await Promise.resolve();
    if (this.writeTimer !== undefined) this.writeNow();
    await this.writing;
  }

  // Operations

  private replace(next: CacheableResourceSubject[], kind: 'state' | 'progress'): void {
    this.subjects = next;
    this.persist(kind);
  }

  private find(subjectId: number, resourceId: number) {
    const subject = this.subjects.find((s) => s.id === subjectId);
    const resource = subject?.resources.find((r) => r.id === resourceId);
    return subject && resource ? { subject, resource } : undefined;
  }

  /** Still wanted: present, not paused and not complete. */
  private isWanted(subjectId: number, resourceId: number): boolean {
    const found = this.find(subjectId, resourceId);
    return !!found && !found.resource.paused && !found.resource.downloaded;
  }

  private change(subjectId: number, resourceId: number, change: Change, kind: 'state' | 'progress' = 'state'): void {
    if (!this.find(subjectId, resourceId)) return;
    this.replace(
      this.subjects.map((subject) =>
        subject.id !== subjectId
          ? subject
          : { ...subject, resources: subject.resources.map((r) => (r.id === resourceId ? { ...r, ...change } : r)) },
      ),
      kind,
    );
  }

  add(input: CacheableResourceSubjectInput): void {
    const existing = this.subjects.find((subject) => subject.id === input.id);
    const fresh = input.resources
      .filter((r, index) => !existing?.resources.some((e) => e.id === r.id) && input.resources.findIndex((o) => o.id === r.id) === index)
      .map<CacheableResource>((r) => ({
        id: r.id,
        title: r.title,
        size: r.size,
        paused: false,
        downloaded: false,
        downloading: false,
        writtenSize: 0,
        contentType: '',
      }));
    this.replace(
      existing
        ? this.subjects.map((s) => (s === existing ? { ...s, resources: [...s.resources, ...fresh] } : s))
        : [...this.subjects, { id: input.id, name: input.name, label: input.label, resources: fresh }],
      'state',
    );
    void this.refreshDownloadSequence();
  }

  pause(subjectId: number, resourceId: number): void {
    if (!this.find(subjectId, resourceId)) return;
    void this.stopDownloadTask(subjectId, resourceId);
    this.change(subjectId, resourceId, { paused: true, downloading: false });
    void this.refreshDownloadSequence();
  }

  unpause(subjectId: number, resourceId: number): void {
    this.change(subjectId, resourceId, { paused: false });
    void this.refreshDownloadSequence();
  }

  /** Cancels the resource's transfer; resolves (and calls `notice`) once the cancelled run has stored its bytes. */
  async stopDownloadTask(subjectId: number, resourceId: number, notice: () => void = () => {}): Promise<void> {
    const key = keyOf(subjectId, resourceId);
    this.downloadTaskMap.get(key)?.cancel();
    await this.runs.get(key);
    notice();
  }

  onStartDownload(subjectId: number, resourceId: number): void {
    this.starting.delete(keyOf(subjectId, resourceId));
    this.change(subjectId, resourceId, { paused: false, downloading: true });
  }

  onProgress(subjectId: number, resourceId: number, written: number, total?: number): void {
    const change: Change = { writtenSize: written };
    // A declared length beyond any video is the host's mistake, not the lesson's size.
    if (total !== undefined && total > 0 && total <= MAX_RESOURCE_BYTES) change.size = total;
    this.change(subjectId, resourceId, change, 'progress');
  }

  onEndDownload(subjectId: number, resourceId: number): void {
    this.downloadTaskMap.delete(keyOf(subjectId, resourceId));
    this.change(subjectId, resourceId, { downloaded: true, downloading: false });
    void this.refreshDownloadSequence();
  }

  updateResource(subjectId: number, resourceId: number, change: Change): void {
    this.change(subjectId, resourceId, change);
  }

  private activeCount(): number {
    let count = this.starting.size;
    for (const subject of this.subjects) {
      for (const resource of subject.resources) {
        if (resource.downloading && !this.starting.has(keyOf(subject.id, resource.id))) count += 1;
      }
    }
    return count;
  }

  /** One pass: starts waiting resources in list order while fewer than 3 run. */
  async refreshDownloadSequence(): Promise<void> {
    const order = this.subjects.flatMap((subject) => subject.resources.map((resource) => [subject.id, resource.id] as const));
    for (const [subjectId, resourceId] of order) {
      const found = this.find(subjectId, resourceId);
      if (!found) continue;
      const { resource } = found;
      const key = keyOf(subjectId, resourceId);
      if (resource.paused || resource.downloaded || resource.downloading || this.starting.has(key) || this.runs.has(key)) continue;
      // Counted afresh for every choice: passes overlap, and together they keep to the limit.
      if (this.activeCount() >= CACHE_DOWNLOAD_SEQUENCE_MAX_SIZE) return;
      this.starting.add(key);
      const started = await this.startResource(subjectId, resourceId);
      if (!started) return;
    }
  }

  /** Prepares and starts one resource; false when its address could not be found (the pass ends; the pause starts the next). */
  private async startResource(subjectId: number, resourceId: number): Promise<boolean> {
    const key = keyOf(subjectId, resourceId);
    const found = this.find(subjectId, resourceId);
    if (!found) {
      this.starting.delete(key);
      return true;
    }
    let address: string;
    try {
      const dir = this.getSubjectDirPath(subjectId);
      if (!(await this.ports.transfer.exists(dir))) await this.ports.transfer.makeDirectory(dir);
      address = await this.ports.resolveAddress(found.subject.label, resourceId);
      if (!address) throw new Error('no video address for ' + key);
    } catch (error) {
      // Told and paused like any failed download, so the row does not wait for good.
      console.error('cache: no address', error);
      this.starting.delete(key);
      this.ports.notifyFailure(FAILURE_TEXT);
      this.pause(subjectId, resourceId);
      return false;
    }
    let suffix: string | undefined;
    try {
      const probe = await this.ports.transfer.request('OPTIONS', address);
      suffix = getFileSuffixByContentType(headerValue(probe.headers, 'content-type'));
    } catch (error) {
      console.log('Options url error', error);
    }
    // A pause or removal that came while the address was looked up holds.
    if (!this.isWanted(subjectId, resourceId)) {
      this.starting.delete(key);
      return true;
    }
    const segmented = suffix === 'm3u8' || address.split(/[?#]/)[0].endsWith('.m3u8');
    const run = segmented ? this.downloadM3u8VideoFile(subjectId, resourceId, address) : this.downloadVideoFile(subjectId, resourceId, address);
    const tracked: Promise<void> = run.finally(() => {
      this.starting.delete(key);
      if (this.runs.get(key) === tracked) this.runs.delete(key);
      // Resumed while this run was still putting its bytes away: its pass skipped it.
      const after = this.find(subjectId, resourceId)?.resource;
      if (after && !after.paused && !after.downloaded && !after.downloading) void this.refreshDownloadSequence();
    });
    this.runs.set(key, tracked);
    return true;
  }

  /** Hands a new task over, or cancels it at once when the resource is no longer wanted. */
  private takeTask(subjectId: number, resourceId: number, task: DownloadTask): void {
    if (!this.isWanted(subjectId, resourceId)) {
      task.cancel();
      return;
    }
    this.downloadTaskMap.set(keyOf(subjectId, resourceId), task);
    this.onStartDownload(subjectId, resourceId);
  }

  async downloadVideoFile(subjectId: number, resourceId: number, address: string): Promise<void> {
    const key = keyOf(subjectId, resourceId);
    try {
      await this.fetchResumableResource(
        this.getResourceFilePath(subjectId, resourceId),
        address,
        (task) => this.takeTask(subjectId, resourceId, task),
        (written, total) => this.onProgress(subjectId, resourceId, written, total),
        (response, length) => {
          // The real length: a size given when added, or a Content-Length, may have been wrong.
          this.updateResource(subjectId, resourceId, { contentType: headerValue(response.headers, 'content-type'), size: length, writtenSize: length });
          this.onEndDownload(subjectId, resourceId);
        },
      );
    } catch {
      this.downloadTaskMap.delete(key);
      this.pause(subjectId, resourceId);
      return;
    }
    this.downloadTaskMap.delete(key);
  }

  async downloadM3u8VideoFile(subjectId: number, resourceId: number, address: string): Promise<void> {
    const key = keyOf(subjectId, resourceId);
    const wanted = () => this.isWanted(subjectId, resourceId);
    const group = new TaskGroup(wanted);
    try {
      // Registered at once, so a pause also cancels the playlist's own request.
      this.downloadTaskMap.set(key, group);
      const done = await downloadPlaylist(this.ports.transfer, {
        address,
        dir: this.getSubjectDirPath(subjectId),
        resourceId,
        group,
        wanted,
        onStart: () => this.onStartDownload(subjectId, resourceId),
        onProgress: (written) => this.onProgress(subjectId, resourceId, written),
      });
      if (!done) return;
      this.updateResource(subjectId, resourceId, { contentType: done.contentType });
      this.onEndDownload(subjectId, resourceId);
    } catch (error) {
      if (error instanceof PlaylistRefused) console.error('m3u8: refused ' + address + ': ' + error.message);
      // A failed transfer was logged where it failed; the user hears of it once.
      if (error instanceof TransferError || error instanceof PlaylistRefused) this.ports.notifyFailure(FAILURE_TEXT);
      else console.error('m3u8: ' + address, error);
      this.pause(subjectId, resourceId);
    } finally {
      if (this.downloadTaskMap.get(key) === group) this.downloadTaskMap.delete(key);
    }
  }

  /**
   * A resumable transfer of one file into `target` (resumableTransfer.ts); a failure is told
   * to the user before it rejects.
   */
  async fetchResumableResource(
    target: string,
    address: string,
    onTask: (task: DownloadTask) => void,
    onProgress: (written: number, total: number | undefined) => void,
    onEnd: (response: TransferResponse, length: number) => void,
    withSuffix = true,
  ): Promise<Outcome> {
    try {
      return await fetchResumable(this.ports.transfer, target, address, { onTask, onProgress, onEnd }, { withSuffix });
    } catch (error) {
      if (error instanceof TransferError) this.ports.notifyFailure(FAILURE_TEXT);
      throw error;
    }
  }

  // Files on disk

  /** The names in the subject directory, or undefined when it cannot be told (a listing that failed for another reason than absence). */
  private async namesIn(subjectId: number): Promise<Set<string> | undefined> {
    const transfer = this.ports.transfer;
    const dir = this.getSubjectDirPath(subjectId);
    try {
      return new Set((await transfer.list(dir)).map((entry) => entry.name));
    } catch (error) {
      if (!(await transfer.exists(dir).catch(() => true))) return new Set();
      console.warn('cache: subject directory cannot be listed', error);
      return undefined;
    }
  }

  /** Whether every file a downloaded lesson plays from is there; a type the cache does not know is not judged. */
  private async filesPresent(subjectId: number, resource: CacheableResource, names: Set<string>): Promise<boolean> {
    const suffix = suffixOrNone(resource.contentType);
    if (!suffix) return true;
    const main = resource.id + '.' + suffix;
    if (!names.has(main)) return false;
    if (suffix !== 'm3u8') return true;
    const text = await this.ports.transfer.readText(joinPath(this.getSubjectDirPath(subjectId), main));
    return text !== null && localPlaylistFiles(text).every((name) => names.has(name));
  }

  /** A downloaded lesson whose files are gone needs downloading again: it is listed under 下载中, paused. */
  private forgetDownload(subjectId: number, resourceId: number): void {
    console.warn('cache: the files of ' + keyOf(subjectId, resourceId) + ' are gone; it needs downloading again');
    this.change(subjectId, resourceId, { downloaded: false, downloading: false, paused: true, writtenSize: 0 });
  }

  /**
   * Whether a downloaded lesson's files are all on disk (the system may clear the phone's cache
   * folder, the browser evict its storage). When they are not, the lesson is no longer counted
   * as downloaded, so it plays from the network.
   */
  async checkDownloadedFiles(subjectId: number, resourceId: number): Promise<boolean> {
    const found = this.find(subjectId, resourceId);
    if (!found?.resource.downloaded) return false;
    const names = await this.namesIn(subjectId);
    if (names === undefined) return true;
    const present = await this.filesPresent(subjectId, found.resource, names);
    // Removed or changed while the disk was read: that is its own news.
    if (!present && this.find(subjectId, resourceId)?.resource.downloaded) this.forgetDownload(subjectId, resourceId);
    return present;
  }

  private ownsFile(subjectId: number, resourceId: number): boolean {
    const key = keyOf(subjectId, resourceId);
    return this.containsResource(subjectId, resourceId) || this.starting.has(key) || this.runs.has(key);
  }

  /**
   * Run once after start: removes the cache's files that no entry names (left by a stored list
   * that was damaged, or by a removal cut short), and marks downloaded lessons whose files are
   * gone. Only subject directories (named by a number) and the cache's own file names (a
   * resource id, alone or followed by ".") are looked at. Nothing is touched when the stored
   * list could not be read.
   */
  async sweepFiles(): Promise<void> {
    try {
      await this.lookOverFiles();
    } finally {
      console.log('cache: files looked over');
    }
  }

  private async lookOverFiles(): Promise<void> {
    if (!this.restored || this.readFailed || (!this.hadStored && this.subjects.length === 0)) return;
    const transfer = this.ports.transfer;
    let dirs: DirectoryEntry[];
    try {
      dirs = await transfer.listDirectories(transfer.rootDir);
    } catch (error) {
      if (await transfer.exists(transfer.rootDir).catch(() => true)) {
        console.warn('cache: the cache directory cannot be listed', error);
        return;
      }
      dirs = [];
    }
    for (const dir of dirs) {
      if (!/^\d+$/.test(dir.name)) continue;
      const subjectId = Number(dir.name);
      let files;
      try {
        files = await transfer.list(dir.path);
      } catch {
        continue;
      }
      for (const file of files) {
        const owner = /^(\d+)(\.|$)/.exec(file.name);
        if (!owner || this.ownsFile(subjectId, Number(owner[1]))) continue;
        await transfer.delete(file.path);
        console.log('Delete file of no entry:' + file.path);
      }
    }
    for (const subject of this.subjects) {
      if (!subject.resources.some((resource) => resource.downloaded)) continue;
      const names = await this.namesIn(subject.id);
      if (names === undefined) continue;
      for (const resource of subject.resources) {
        if (!resource.downloaded || (await this.filesPresent(subject.id, resource, names))) continue;
        if (this.find(subject.id, resource.id)?.resource.downloaded) this.forgetDownload(subject.id, resource.id);
      }
    }
  }

  // Removal

  async removeSubject(subjectId: number): Promise<void> {
    const subject = this.subjects.find((s) => s.id === subjectId);
    if (!subject) return;
    runInAction(() => this.replace(this.subjects.filter((s) => s !== subject), 'state'));
    await Promise.all(subject.resources.map((r) => this.stopDownloadTask(subjectId, r.id)));
    const path = this.getSubjectDirPath(subjectId);
    try {
      await this.ports.transfer.delete(path);
      console.log('Delete subject directory:' + path);
    } catch (error) {
      console.error('Delete subject directory failed: ' + path, error);
    }
  }

  async removeResources(subjectId: number, resourceId: number): Promise<void> {
    if (!this.find(subjectId, resourceId)) return;
    runInAction(() =>
      this.replace(
        this.subjects.map((s) => (s.id === subjectId ? { ...s, resources: s.resources.filter((r) => r.id !== resourceId) } : s)),
        'state',
      ),
    );
    // Its files go only after a cancelled transfer has finished writing them.
    await this.stopDownloadTask(subjectId, resourceId);
    const transfer = this.ports.transfer;
    let entries;
    try {
      entries = await transfer.list(this.getSubjectDirPath(subjectId));
    } catch (error) {
      console.error('cache: subject directory cannot be listed', error);
      return;
    }
    const id = String(resourceId);
    for (const entry of entries) {
      if (entry.name !== id && !entry.name.startsWith(id + '.')) continue;
      await transfer.delete(entry.path);
      if (entry.name.endsWith('.download')) console.log('Delete temp file:' + entry.path);
      else if (entry.name.endsWith('.ts')) console.log('Delete ts file:' + entry.path);
      else console.log('Delete resource file:' + entry.path);
    }
  }
}
