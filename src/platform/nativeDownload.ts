import { CANCELED, type DownloadOptions, type DownloadResult, type DownloadTask, type FileTransfer, type TransferResponse } from './fileTransfer.types';
import { isRecord, readText, recordOf, required } from '../util/read';

/*
 * A download on the phone's own download task (expo-file-system's resumable download): the
 * body never passes through JavaScript, and on iOS the task belongs to a background session,
 * so it goes on while the app is in the background or the screen is locked.
 *
 * The native task tells the status and headers only when the body is complete, and on
 * Android it writes the body into the file as it arrives, whatever the status. The engine has
 * to judge an answer before its bytes are kept, so the answer's head is read first, by the
 * same GET whose body is dropped at once; the task then fetches the body with the same
 * headers, and its answer must be the one that was judged.
 *
 * A cancel pauses the task. On Android the received bytes are then in the file, where the
 * engine keeps them and resumes after them with its own Range. On iOS they are in the
 * session's resume data, kept beside the file (path + ".task"): the next download of the same
 * request, in this run of the app or after a restart, resumes the task from it.
 */

/** What the SDK's task reports while it runs. */
export interface NativeProgress {
  totalBytesWritten: number;
  /** -1 when the host gave no length. */
  totalBytesExpectedToWrite: number;
}

/** The SDK's resumable download, as far as it is used here (expo-file-system/legacy's `DownloadResumable`). */
export interface NativeResumable {
  /** The complete answer, or undefined when the task was paused. */
  downloadAsync(): Promise<{ status: number; headers: Record<string, string> } | undefined>;
  resumeAsync(): Promise<{ status: number; headers: Record<string, string> } | undefined>;
  pauseAsync(): Promise<{ resumeData?: string | null }>;
  cancelAsync(): Promise<void>;
}

export type CreateResumable = (
  url: string,
  fileUri: string,
  options: { headers: Record<string, string> },
  onProgress: (progress: NativeProgress) => void,
  resumeData?: string,
) => NativeResumable;

export interface NativeDownloadDeps {
  create: CreateResumable;
  /** The status and headers of a GET (header names in lower case); its body is not read. */
  head(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<TransferResponse>;
  files: Pick<FileTransfer, 'size' | 'delete' | 'readText' | 'writeText'>;
  uriOf(path: string): string;
  /** The platform's resume data holds the received bytes (iOS); on Android the file does. */
  keepsResumeData: boolean;
}

export const taskStateOf = (path: string) => path + '.task';

interface SavedTask {
  url: string;
  headers: Record<string, string>;
  resumeData: string;
}

const readHeaders = (value: unknown): Record<string, string> | undefined =>
  isRecord(value) && Object.values(value).every((item) => typeof item === 'string') ? (value as Record<string, string>) : undefined;

const readSavedTask = recordOf<SavedTask>({ url: required(readText), headers: required(readHeaders), resumeData: required(readText) });

function parseSaved(text: string | null): SavedTask | undefined {
  if (text === null) return undefined;
  try {
    return readSavedTask(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

function lowerCased(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

const fromStart = (response: TransferResponse) => /^bytes\s+0-/i.test(response.headers['content-range'] ?? '');

/**
 * The task's answer is the judged one: the same status and no other validator. A resumed
 * task asks with its own Range: it may end in 206 where the host sent the whole file, or,
 * when its validator no longer held, in 200 for a part that began at byte 0.
 */
function answersAlike(judged: TransferResponse, answer: TransferResponse, resumed: boolean): boolean {
  const resumedAlike = (judged.status === 200 && answer.status === 206) || (judged.status === 206 && fromStart(judged) && answer.status === 200);
  const statusAlike = answer.status === judged.status || (resumed && resumedAlike);
  const alike = (name: string) => !judged.headers[name] || !answer.headers[name] || judged.headers[name] === answer.headers[name];
  return statusAlike && alike('etag') && alike('last-modified');
}

export function nativeDownload(deps: NativeDownloadDeps, url: string, path: string, options: DownloadOptions = {}): DownloadTask {
  const headers = options.headers ?? {};
  const statePath = taskStateOf(path);
  const probe = new AbortController();
  let canceled = false;
  let task: NativeResumable | undefined;
  // Settles once a cancelled task has stopped and its state is kept.
  let stopped: Promise<void> = Promise.resolve();

  const stop = async (running: NativeResumable) => {
    let resumeData: string | null | undefined;
    try {
      resumeData = (await running.pauseAsync()).resumeData;
    } catch {
      // Not under way yet, or already ending: nothing to keep.
      await running.cancelAsync().catch(() => undefined);
      return;
    }
    if (deps.keepsResumeData && resumeData) await deps.files.writeText(statePath, JSON.stringify({ url, headers, resumeData }));
  };

  const result = (async (): Promise<DownloadResult> => {
    let head: TransferResponse;
    try {
      head = await deps.head(url, headers, probe.signal);
    } catch (error) {
      throw canceled ? new Error(CANCELED) : error;
    }
    const accepted = await (options.accept?.(head) ?? (head.status >= 200 && head.status < 300));
    if (canceled) throw new Error(CANCELED);
    if (!accepted) return { ...head, written: 0, accepted: false };

    // Resume data is good once, and only for the request it was made for.
    const saved = deps.keepsResumeData ? parseSaved(await deps.files.readText(statePath)) : undefined;
    const resume = saved && saved.url === url && sameHeaders(saved.headers, headers) ? saved.resumeData : undefined;
    await deps.files.delete(statePath);
    await deps.files.delete(path);
    if (canceled) throw new Error(CANCELED);

    const onProgress = ({ totalBytesWritten, totalBytesExpectedToWrite }: NativeProgress) => {
      if (!canceled) options.onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
    };
    const running = deps.create(url, deps.uriOf(path), { headers }, onProgress, resume);
    task = running;
    let answer;
    try {
      answer = await (resume !== undefined ? running.resumeAsync() : running.downloadAsync());
    } catch (error) {
      await stopped;
      if (canceled) throw new Error(CANCELED);
      throw error;
    }
    await stopped;
    if (canceled || !answer) throw new Error(CANCELED);
    if (!answersAlike(head, { status: answer.status, headers: lowerCased(answer.headers) }, resume !== undefined)) {
      // The file changed between the two requests: these bytes are of an answer nobody judged.
      await deps.files.delete(path);
      throw new Error('the answer changed between its head and its body (' + head.status + ', then ' + answer.status + '): ' + url);
    }
    return { ...head, written: (await deps.files.size(path)) ?? 0, accepted: true };
  })();

  return {
    cancel() {
      if (canceled) return;
      canceled = true;
      probe.abort();
      if (task) stopped = stop(task);
    },
    result,
  };
}
