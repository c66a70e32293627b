import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { CANCELED, joinPath, type DirectoryEntry, type DownloadTask, type FileTransfer, type TextResponse, type TransferResponse } from '../platform/fileTransfer.types';
import { getFileSuffixByContentType, headerValue, suffixOrNone } from './contentType';
import { appendJournaled, readSourceRecord, settleAppend, sourceOf, sourceRecordOf } from './keptParts';
import { checkMediaPlaylist, chooseVariant, localPlaylistFiles, MAX_PLAYLIST_BYTES, parsePlaylist, PlaylistRefused } from './playlist';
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

type Outcome = 'complete' | 'canceled';

/** How many files of a playlist are fetched at once: the next request is under way while one is written. */
export const SEGMENTS_IN_FLIGHT = 2;

interface ResumableOptions {
  /** Where the complete file goes when it is not `target` (+ suffix). */
  completePath?: string;
  /** Known to have neither `target` nor its temporary file: nothing to look up. */
  fresh?: boolean;
  /** Tell the user of a failure here (false when the caller tells once for several transfers). */
  notify?: boolean;
  /**
   * Awaited once the body is complete, before the file is put in place; false keeps the
   * bytes at `target` instead and the transfer ends as cancelled.
   */
  beforePlace?: () => Promise<boolean>;
}

/** Whatever cancels the running transfer of a resource: one download, or every file of a playlist in flight. */
type Cancelable = Pick<DownloadTask, 'cancel'>;

/**
 * The transfers of one playlist run in flight together, cancelled together: once cancelled,
 * a task handed over later is cancelled at once.
 */
class TaskGroup implements Cancelable {
  canceled = false;
  private readonly tasks = new Set<DownloadTask>();

  constructor(private readonly wanted: () => boolean) {}

  take(task: DownloadTask): void {
    if (this.canceled || !this.wanted()) {
      task.cancel();
      return;
    }
    this.tasks.add(task);
    const forget = () => this.tasks.delete(task);
    task.result.then(forget, forget);
  }

  cancel(): void {
    this.canceled = true;
    for (const task of this.tasks) task.cancel();
  }
}

type Change = Partial<Omit<CacheableResource, 'id'>>;

class TransferError extends Error {}

const keyOf = (subjectId: number, resourceId: number) => subjectId + '-' + resourceId;

function contentRangeStart(header: string): number | undefined {
  const match = /^bytes\s+(\d+)-/i.exec(header.trim());
  return match ? Number(match[1]) : undefined;
}

function contentRangeTotal(header: string): number | undefined {
  const match = /\/(\d+)\s*$/.exec(header.trim());
  return match ? Number(match[1]) : undefined;
}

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
    const dir = this.getSubjectDirPath(subjectId);
    const transfer = this.ports.transfer;
    const group = new TaskGroup(() => this.isWanted(subjectId, resourceId));
    try {
      // Registered at once, so a pause also cancels the playlist's own request.
      this.downloadTaskMap.set(key, group);
      const playlistTemp = this.getResourceFilePath(subjectId, resourceId) + '.m3u8.download';
      let playlistUrl = address;
      let playlist = await this.fetchPlaylist(address, playlistTemp, group);
      const variant = playlist && chooseVariant(playlist.text, address);
      if (variant) {
        playlistUrl = variant;
        playlist = await this.fetchPlaylist(variant, playlistTemp, group);
      }
      if (!playlist || !this.isWanted(subjectId, resourceId)) return;
      checkMediaPlaylist(playlist.text);
      this.onStartDownload(subjectId, resourceId);
      const { files, localPlaylist } = parsePlaylist(playlist.text, playlistUrl, resourceId);

      // What a former run left, in one listing, so a file it did not touch costs no lookups
      // (a few per segment otherwise). Only this run writes these names while it runs.
      let left: Set<string> | undefined;
      try {
        left = new Set((await transfer.list(dir)).map((entry) => entry.name));
      } catch {
        left = undefined;
      }
      const mayExist = (name: string) => left === undefined || left.has(name);
      const sizeIfLeft = async (name: string) => (mayExist(name) ? await transfer.size(joinPath(dir, name)) : null);

      // writtenSize is the sum over the segments: complete ones, kept bytes of interrupted
      // ones, and the bytes received of those in flight, each counted once.
      const counted = new Map<number, number>();
      let written = 0;
      const count = (index: number, bytes: number) => {
        written += bytes - (counted.get(index) ?? 0);
        counted.set(index, bytes);
        this.onProgress(subjectId, resourceId, written);
      };
      const pending: { index: number; path: string; fresh: boolean }[] = [];
      for (const [index, file] of files.entries()) {
        const path = joinPath(dir, file.fileName);
        const fresh = !['', '.part', '.part.download', '.part.append', '.part.source'].some((end) => mayExist(file.fileName + end));
        if (!fresh) {
          const present = await sizeIfLeft(file.fileName);
          const kept = present ?? ((await sizeIfLeft(file.fileName + '.part')) ?? 0) + ((await sizeIfLeft(file.fileName + '.part.download')) ?? 0);
          if (file.kind === 'segment' && kept > 0) counted.set(index, kept);
          written += file.kind === 'segment' ? kept : 0;
          if (present !== null) continue;
        }
        pending.push({ index, path, fresh });
      }
      this.onProgress(subjectId, resourceId, written);

      // The files are fetched in playlist order, a few at a time, and put in place in that
      // order: a file complete before the one ahead of it waits for it. The first failure
      // cancels the others; every transfer has stored its bytes before the run ends.
      let failure: { error: unknown } | undefined;
      let aheadPlaced: Promise<boolean> = Promise.resolve(true);
      const running = new Set<Promise<void>>();
      for (const { index, path, fresh } of pending) {
        while (running.size >= SEGMENTS_IN_FLIGHT) await Promise.race(running);
        if (failure || group.canceled || !this.isWanted(subjectId, resourceId)) break;
        const file = files[index];
        const segment = file.kind === 'segment';
        if (segment) console.log('m3u8: ' + address + ' downloading ts file ' + file.url + ' to ' + path);
        const ahead = aheadPlaced;
        let placed!: (done: boolean) => void;
        aheadPlaced = new Promise<boolean>((resolve) => (placed = resolve));
        const job = (async () => {
          let outcome: Outcome = 'canceled';
          let received = 0;
          try {
            // The file gets its name only when complete, so an interrupted one never counts as present.
            outcome = await this.fetchResumableResource(
              path + '.part',
              file.url,
              (task) => group.take(task),
              (bytes) => {
                received = bytes;
                // A restart from byte 0 (the server ignored the Range) reports less than was kept for a while.
                if (segment && bytes > (counted.get(index) ?? 0)) count(index, bytes);
              },
              () => {},
              false,
              { completePath: path, fresh, notify: false, beforePlace: () => ahead },
            );
            if (outcome === 'complete') {
              if (segment) count(index, received || ((await transfer.size(path)) ?? 0));
              else console.log('Downloaded key ' + path + ' from ' + file.url);
            }
          } catch (error) {
            failure ??= { error };
            group.cancel();
          } finally {
            placed(outcome === 'complete');
          }
        })();
        running.add(job);
        void job.then(() => running.delete(job));
      }
      await Promise.all(running);
      if (failure) throw failure.error;
      if (group.canceled || !this.isWanted(subjectId, resourceId)) return;
      await transfer.writeText(this.getResourceFilePath(subjectId, resourceId) + '.m3u8', localPlaylist);
      this.updateResource(subjectId, resourceId, { contentType: headerValue(playlist.headers, 'content-type') });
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
   * The text of a playlist, through a file so that its length is bounded while it arrives;
   * undefined when cancelled.
   */
  private async fetchPlaylist(address: string, temp: string, group: TaskGroup): Promise<TextResponse | undefined> {
    const transfer = this.ports.transfer;
    let tooLong = false;
    const task: DownloadTask = transfer.download(address, temp, {
      accept: (response) => {
        const length = headerValue(response.headers, 'content-length');
        tooLong = /^\d+$/.test(length) && Number(length) > MAX_PLAYLIST_BYTES;
        return !tooLong && response.status >= 200 && response.status < 300;
      },
      onProgress: (received) => {
        if (received > MAX_PLAYLIST_BYTES && !tooLong) {
          tooLong = true;
          task.cancel();
        }
      },
    });
    group.take(task);
    let result;
    try {
      result = await task.result;
    } catch (error) {
      await transfer.delete(temp);
      if (tooLong) throw new PlaylistRefused('a playlist over ' + MAX_PLAYLIST_BYTES + ' bytes');
      if (error instanceof Error && error.message === CANCELED) return undefined;
      throw error;
    }
    if (tooLong) throw new PlaylistRefused('a playlist over ' + MAX_PLAYLIST_BYTES + ' bytes');
    if (!result.accepted) throw new Error('playlist answered ' + result.status);
    const text = (await transfer.readText(temp)) ?? '';
    await transfer.delete(temp);
    return { status: result.status, headers: result.headers, text };
  }

  /**
   * A resumable transfer of one file into `target`: the bytes already at `target` are kept
   * and the rest is asked for with a Range (and If-Range, so a file changed on the host
   * starts over). Resolves 'canceled' when the task was cancelled (every received byte is
   * then at `target`), 'complete' after the end notice, which gets the complete file's length.
   */
  async fetchResumableResource(
    target: string,
    address: string,
    onTask: (task: DownloadTask) => void,
    onProgress: (written: number, total: number | undefined) => void,
    onEnd: (response: TransferResponse, length: number) => void,
    withSuffix = true,
    options: ResumableOptions = {},
  ): Promise<Outcome> {
    const transfer = this.ports.transfer;
    const temp = target + '.download';
    // A temporary file that outlived its transfer (a crash, a failure) holds the bytes that
    // follow those at the target: keep them, so they are not fetched again.
    if (!options.fresh) await this.foldTemporary(temp, target);
    const first = await this.fetchOnce(target, address, onTask, onProgress, onEnd, withSuffix, options);
    if (first !== 'start over') return first;
    // The kept bytes belong to another file than the host's now: drop them and fetch it whole.
    for (const path of [temp, target, sourceRecordOf(target)]) await transfer.delete(path);
    const second = await this.fetchOnce(target, address, onTask, onProgress, onEnd, withSuffix, { ...options, fresh: true });
    return second === 'start over' ? this.fail(new Error('the host keeps changing ' + address), options.notify) : second;
  }

  private async fetchOnce(
    target: string,
    address: string,
    onTask: (task: DownloadTask) => void,
    onProgress: (written: number, total: number | undefined) => void,
    onEnd: (response: TransferResponse, length: number) => void,
    withSuffix: boolean,
    { completePath, fresh = false, notify = true, beforePlace }: ResumableOptions,
  ): Promise<Outcome | 'start over'> {
    const transfer = this.ports.transfer;
    const fail = (error: unknown) => this.fail(error, notify);
    const temp = target + '.download';
    const recordPath = sourceRecordOf(target);
    const existing = fresh ? null : await transfer.size(target);
    const start = existing ?? 0;
    const kept = start > 0 ? readSourceRecord(await transfer.readText(recordPath)) : undefined;
    console.log('start downloading', address, 'start at ' + start, 'caching in ' + temp);

    let base = start;
    let targetExists = existing !== null;
    let satisfied = false;
    let startOver = false;
    let refused: string | undefined;
    // The whole file's length, when the answer tells it: the complete file must have it.
    let total: number | undefined;
    const accept = async (response: TransferResponse): Promise<boolean> => {
      const range = headerValue(response.headers, 'content-range');
      const answered = sourceOf(response, undefined);
      if (response.status === 206 && (contentRangeStart(range) ?? start) === start) {
        total = contentRangeTotal(range);
        // A host that ignores If-Range still tells a changed file by its length or validator.
        const changed =
          kept !== undefined &&
          ((kept.total !== undefined && total !== undefined && kept.total !== total) ||
            (kept.validator !== '' && answered.validator !== '' && kept.validator !== answered.validator));
        if (changed) {
          startOver = true;
          return false;
        }
        if (!kept) await transfer.writeText(recordPath, JSON.stringify(sourceOf(response, total)));
        return true;
      }
      if (response.status === 200) {
        // The server ignored the Range, or the file changed (If-Range): start over from byte 0.
        if (start > 0) await transfer.delete(target);
        base = 0;
        targetExists = false;
        const length = headerValue(response.headers, 'content-length');
        total = /^\d+$/.test(length) ? Number(length) : undefined;
        await transfer.writeText(recordPath, JSON.stringify(sourceOf(response, total)));
        return true;
      }
      if (response.status === 416 && start > 0) {
        // Complete already; a part longer than the host's file (or of a length it does not
        // say) is of another file and starts over.
        if (contentRangeTotal(range) === start) {
          satisfied = true;
          total = start;
        } else startOver = true;
        return false;
      }
      refused = 'HTTP ' + response.status + ' for ' + address;
      return false;
    };
    const headers: Record<string, string> = { Range: 'bytes=' + start + '-' };
    if (kept?.validator) headers['If-Range'] = kept.validator;
    const task = transfer.download(address, temp, {
      headers,
      onProgress: (received, expected) => onProgress(base + received, expected >= 0 ? base + expected : undefined),
      accept,
    });
    onTask(task);

    let result;
    try {
      result = await task.result;
    } catch (error) {
      await this.foldTemporary(temp, target);
      if (error instanceof Error && error.message === CANCELED) return 'canceled';
      return fail(error);
    }
    if (startOver) return 'start over';
    if (refused) return fail(new Error(refused));
    const expected = Number(headerValue(result.headers, 'content-length'));
    if (!satisfied && headerValue(result.headers, 'content-length') !== '' && result.written < expected) {
      await this.foldTemporary(temp, target);
      return fail(new Error('body ended after ' + result.written + ' of ' + expected + ' bytes: ' + address));
    }
    console.log('fetch finish', { status: result.status, headers: result.headers });

    // A part found complete takes the type of the answer it was fetched with.
    const contentType = satisfied && kept?.contentType ? kept.contentType : headerValue(result.headers, 'content-type');
    let suffix: string | undefined;
    if (withSuffix) {
      try {
        suffix = getFileSuffixByContentType(contentType);
      } catch (error) {
        // A part kept by an older version, found complete by an answer of no media type.
        if (satisfied && !kept) return 'start over';
        await this.foldTemporary(temp, target);
        return fail(error);
      }
    }
    if (beforePlace && !(await beforePlace())) {
      await this.foldTemporary(temp, target);
      return 'canceled';
    }
    let whole = target;
    if (!satisfied) {
      // A first transfer is moved into place whole; a resumed one is appended to its bytes.
      if (!targetExists) whole = temp;
      else await appendJournaled(transfer, temp, target);
    }
    const length = (await transfer.size(whole)) ?? 0;
    if (total !== undefined && length !== total) {
      // Only a fault of the disk or the host gets here: never mark such a file complete.
      for (const path of [temp, target, recordPath]) await transfer.delete(path);
      return fail(new Error('the file has ' + length + ' bytes, the host ' + total + ': ' + address));
    }
    const final = completePath ?? (suffix ? target + '.' + suffix : target);
    if (whole !== final) await transfer.move(whole, final);
    await transfer.delete(recordPath);
    onEnd({ ...result, headers: { ...result.headers, 'content-type': contentType } }, length);
    return 'complete';
  }

  private async foldTemporary(temp: string, target: string): Promise<void> {
    const transfer = this.ports.transfer;
    await settleAppend(transfer, temp, target);
    const size = await transfer.size(temp);
    if (size === null) return;
    // A first transfer cut short: its bytes become the target by a rename, not a copy.
    if (size > 0 && (await transfer.size(target)) === null) {
      await transfer.move(temp, target);
      return;
    }
    if (size > 0) await appendJournaled(transfer, temp, target);
    else await transfer.delete(temp);
  }

  private fail(error: unknown, notify = true): never {
    if (notify) this.ports.notifyFailure(FAILURE_TEXT);
    console.error('download failed', error);
    throw new TransferError(error instanceof Error ? error.message : String(error));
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
