import { TransferCut } from './transport';

/**
 * Why a backend call failed, in the few kinds a screen or a background job acts on:
 * - `network`: no answer arrived (time-out, refused connection, offline). Temporary.
 * - `session`: 401 or 409; the client has already signed the user out. Final.
 * - `refused`: the server answered with a failure body carrying a message for the user.
 * - `bad-body`: an answer arrived but its body is not of the shape the call expects. Final.
 * - `other`: a failure status without a message, a cancelled call, anything unexpected.
 *
 * `temporary` says whether asking again later may succeed (a retry queue keeps the job);
 * otherwise the failure is final for this request.
 */
export type RequestFailureKind = 'network' | 'session' | 'refused' | 'bad-body' | 'other';

export type NetworkFailureReason = 'timeout' | 'no-answer' | 'offline';

export interface RequestFailureInit {
  kind: RequestFailureKind;
  temporary: boolean;
  /** The HTTP status when the server answered. */
  status?: number;
  /** The server's text for the user (`refused` only). */
  message?: string;
  /** For `network`: how the answer was missed. */
  reason?: NetworkFailureReason;
  /** The decoded failure body when the server answered. */
  body?: unknown;
  /** For logs: what went wrong, in the developer's words. */
  detail?: string;
}

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly temporary: boolean;
  readonly status?: number;
  readonly reason?: NetworkFailureReason;
  readonly body?: unknown;
  /** The server's text for the user, when it sent one. */
  readonly userMessage?: string;

  constructor(init: RequestFailureInit) {
    super(init.message ?? init.detail ?? init.kind);
    // Transpiled subclasses of Error may lose their prototype; instanceof must keep working.
    Object.setPrototypeOf(this, RequestFailure.prototype);
    this.name = 'RequestFailure';
    this.kind = init.kind;
    this.temporary = init.temporary;
    this.status = init.status;
    this.reason = init.reason;
    this.body = init.body;
    // `message` of an Error is always a string; a user text exists only for `refused`.
    this.userMessage = init.kind === 'refused' ? init.message : undefined;
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

export function networkFailure(reason: NetworkFailureReason = 'no-answer'): RequestFailure {
  return new RequestFailure({ kind: 'network', temporary: true, reason });
}

/** For parsers: the answer arrived but is not what the call expects. */
export function badBodyFailure(detail: string, body?: unknown): RequestFailure {
  return new RequestFailure({ kind: 'bad-body', temporary: false, detail, body });
}

/** Server trouble and throttling may pass; other failure statuses will not. */
function isTemporaryStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The failure of an answer with this status and decoded body. */
export function failureOfAnswer(status: number, body: unknown): RequestFailure {
  if (status === 401 || status === 409) {
    return new RequestFailure({ kind: 'session', temporary: false, status, body });
  }
  const message = messageOf(body);
  const temporary = isTemporaryStatus(status);
  if (message !== undefined) {
    return new RequestFailure({ kind: 'refused', temporary, status, message, body });
  }
  return new RequestFailure({ kind: 'other', temporary, status, body, detail: 'status ' + status });
}

function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The failure of a call that got no complete answer. */
export function unansweredFailure(cut: TransferCut): RequestFailure {
  if (cut.reason === 'timeout') return networkFailure('timeout');
  return networkFailure(browserIsOffline() ? 'offline' : 'no-answer');
}

// Rejections of the client before it produced failures of this type.
const LEGACY_NETWORK_TEXT = '网络请求错误';

/**
 * The failure a rejected call stands for. Accepts failures already classified (returned as
 * they are), a cut transfer, and anything else a promise rejected with.
 */
export function toRequestFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error)) return error;
  if (error instanceof TransferCut) return unansweredFailure(error);
  if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
    const record = error as Record<string, unknown>;
    if (record.err === LEGACY_NETWORK_TEXT) return networkFailure();
    const status = typeof record.code === 'number' ? record.code : undefined;
    if (status !== undefined && status >= 400) return failureOfAnswer(status, error);
    const message = messageOf(error);
    if (message !== undefined) {
      return new RequestFailure({ kind: 'refused', temporary: false, message, body: error });
    }
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new RequestFailure({ kind: 'other', temporary: false, detail });
}

/** What a parser made of `body`, or a bad-body failure when it made nothing of it. */
export function parsedOrBadBody<T>(parsed: T | undefined, body: unknown, what: string): T {
  if (parsed === undefined) throw badBodyFailure('not ' + what, body);
  return parsed;
}
