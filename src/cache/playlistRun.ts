import { CANCELED, joinPath, type DownloadTask, type FileTransfer, type TextResponse } from '../platform/fileTransfer.types';
import { headerValue } from './contentType';
import { checkMediaPlaylist, chooseVariant, MAX_PLAYLIST_BYTES, parsePlaylist, PlaylistRefused } from './playlist';
import { fetchResumableResource, type Outcome } from './resumableTransfer';

/*
 * The download of a segmented lesson: its playlist (a master playlist's first variant), then
 * every key and segment file it names, resumable one by one, then the local playlist that
 * names the local copies.
 */

/** How many files of a playlist are fetched at once: the next request is under way while one is written. */
export const SEGMENTS_IN_FLIGHT = 2;

/**
 * The transfers of one playlist run in flight together, cancelled together: once cancelled,
 * a task handed over later is cancelled at once.
 */
export class TaskGroup {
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

export interface PlaylistJob {
  /** The playlist's address. */
  address: string;
  /** The subject directory the files go to. */
  dir: string;
  /** The lesson: its files are named after it (id + ".m3u8", id + "." + segment name ...). */
  resourceId: number;
  /** Every transfer of the run; cancelling it ends the run. */
  group: TaskGroup;
  /** Still wanted (present, not paused, not complete): looked up before each file. */
  wanted(): boolean;
  /** The playlist was read and is of segments: the files are about to be fetched. */
  onStart(): void;
  /** The bytes of the segments on disk, summed. */
  onProgress(written: number): void;
}

/**
 * Runs the download of a playlist lesson. Resolves the playlist's content type once every
 * file and the local playlist are in place, undefined when cancelled or no longer wanted;
 * rejects with the first failure (a `TransferError` of a file, a `PlaylistRefused`), after
 * every transfer of the run has stored its bytes.
 */
export async function downloadPlaylist(transfer: FileTransfer, job: PlaylistJob): Promise<{ contentType: string } | undefined> {
  const { address, dir, resourceId, group, wanted } = job;
  const lessonPath = joinPath(dir, String(resourceId));
  const playlistTemp = lessonPath + '.m3u8.download';
  let playlistUrl = address;
  let playlist = await fetchPlaylist(transfer, address, playlistTemp, group);
  const variant = playlist && chooseVariant(playlist.text, address);
  if (variant) {
    playlistUrl = variant;
    playlist = await fetchPlaylist(transfer, variant, playlistTemp, group);
  }
  if (!playlist || !wanted()) return undefined;
  checkMediaPlaylist(playlist.text);
  job.onStart();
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
    job.onProgress(written);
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
  job.onProgress(written);

  // The files are fetched in playlist order, a few at a time, and put in place in that
  // order: a file complete before the one ahead of it waits for it. The first failure
  // cancels the others; every transfer has stored its bytes before the run ends.
  let failure: { error: unknown } | undefined;
  let aheadPlaced: Promise<boolean> = Promise.resolve(true);
  const running = new Set<Promise<void>>();
  for (const { index, path, fresh } of pending) {
    while (running.size >= SEGMENTS_IN_FLIGHT) await Promise.race(running);
    if (failure || group.canceled || !wanted()) break;
    const file = files[index];
    const segment = file.kind === 'segment';
    if (segment) console.log('m3u8: ' + address + ' downloading ts file ' + file.url + ' to ' + path);
    const ahead = aheadPlaced;
    let placed!: (done: boolean) => void;
    aheadPlaced = new Promise<boolean>((resolve) => (placed = resolve));
    const run = (async () => {
      let outcome: Outcome = 'canceled';
      let received = 0;
      try {
        // The file gets its name only when complete, so an interrupted one never counts as present.
        outcome = await fetchResumableResource(
          transfer,
          path + '.part',
          file.url,
          {
            onTask: (task) => group.take(task),
            onProgress: (bytes) => {
              received = bytes;
              // A restart from byte 0 (the server ignored the Range) reports less than was kept for a while.
              if (segment && bytes > (counted.get(index) ?? 0)) count(index, bytes);
            },
            onEnd: () => {},
          },
          { withSuffix: false, completePath: path, fresh, beforePlace: () => ahead },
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
    running.add(run);
    void run.then(() => running.delete(run));
  }
  await Promise.all(running);
  if (failure) throw failure.error;
  if (group.canceled || !wanted()) return undefined;
  await transfer.writeText(lessonPath + '.m3u8', localPlaylist);
  return { contentType: headerValue(playlist.headers, 'content-type') };
}

/**
 * The text of a playlist, through a file so that its length is bounded while it arrives;
 * undefined when cancelled.
 */
async function fetchPlaylist(transfer: FileTransfer, address: string, temp: string, group: TaskGroup): Promise<TextResponse | undefined> {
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
