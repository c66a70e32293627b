import { AppConfig, logRequests } from '../app/AppConfig';
import { Toast } from '../app/Toast';
import { RequestFailure, failureOfAnswer, networkFailure, unansweredFailure } from './requestFailure';
import { TransferCut, exchange, fetchTransport, type Transport } from './transport';

/**
 * What the client knows of the session. Start-up installs the real handlers; until then
 * requests carry no token and a rejected token only rejects the call.
 */
export interface SessionHandlers {
  /** The token to send now; empty while signed out. */
  token: () => string;
  /** A request sent with the current token was answered 401. */
  onUnauthorized: () => void;
  /** A request sent with the current token was answered 409 (signed in elsewhere). */
  onConflict: () => void;
}

const noSession: SessionHandlers = { token: () => '', onUnauthorized: () => {}, onConflict: () => {} };
let session: SessionHandlers = noSession;

/** Installs the session handlers; the result puts back the ones installed before. */
export function installSessionHandlers(handlers: SessionHandlers): () => void {
  const previous = session;
  session = handlers;
  return () => {
    if (session === handlers) session = previous;
  };
}

export interface RequestOptions {
  /** The query: absent (undefined or null) values are left out. */
  params?: Record<string, unknown>;
  headers?: Record<string, string | number>;
  /** 'text': the body as it came. Otherwise it is decoded as JSON when it is JSON, else left as text. */
  responseType?: 'json' | 'text';
  /** Milliseconds for the whole exchange, body included; the client's default otherwise. */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  /** The path the call was made with, for logs. */
  path: string;
}

export interface HttpClientDefaults {
  /** Relative paths, with or without a leading "/", are joined to it with exactly one "/". */
  baseURL: string;
  /** Milliseconds; 0 for none. */
  timeout: number;
  transport: Transport;
  /** A debug line for every request, with its path and query (never the token). */
  logRequests: boolean;
}

const ACCEPT = 'application/json, text/plain, */*';

/** Query values as the backend has always received them: lists as "key[]", dates in ISO form, records as JSON. */
function queryOf(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const text =
      value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(text));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key + '[]', item);
    else add(key, value);
  }
  return parts.join('&');
}

function joinUrl(base: string, path: string, params?: Record<string, unknown>): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(path);
  const url = absolute || !base ? path : base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  const query = queryOf(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function decodeBody(text: string, responseType: RequestOptions['responseType']): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (an HTML error page, a plain text): the caller's reader decides.
    return text;
  }
}

function describeBody(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

function logFailure(path: string, status: number | undefined, body: unknown): void {
  console.warn('url: ' + path + ' statusCode:' + (status ?? '') + ' responseBody:' + describeBody(body));
}

/** What a failure answer does to the session and the screen, and the failure the caller receives. */
function failureOf(status: number, body: unknown, sentToken: string): RequestFailure {
  if (status === 401 || status === 409) {
    if (!sentToken || sentToken !== session.token()) {
      // The session this request belonged to is over already; asking again uses the new one.
      return new RequestFailure({ kind: 'session', temporary: true, status, body });
    }
    if (status === 401) session.onUnauthorized();
    else session.onConflict();
    return failureOfAnswer(status, body);
  }
  const failure = failureOfAnswer(status, body);
  if (failure.userMessage) Toast.show(failure.userMessage);
  return failure;
}

function createHttpClient(defaults: HttpClientDefaults) {
  function request(method: string, path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    // The token is the one of the moment the call is made: a sign-out right after the call
    // (the start-up version check) must not send it out without one.
    const token = session.token();
    if (defaults.logRequests) console.debug('url: ' + path + ' params:' + JSON.stringify(options.params ?? {}));
    return send(method, path, body, options, token).catch((error: unknown) => {
      if (error instanceof RequestFailure) throw error;
      // Not a transfer failure (a body that cannot be written as JSON, a throwing handler):
      // the caller sees it as one without an answer.
      console.warn('httpClient', error);
      throw networkFailure();
    });
  }

  async function send(method: string, path: string, body: unknown, options: RequestOptions, token: string): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: ACCEPT };
    for (const [name, value] of Object.entries(options.headers ?? {})) headers[name] = String(value);
    if (token) headers.Authorization = 'Bearer ' + token;
    let payload: string | undefined;
    if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
    let answer;
    try {
      answer = await exchange(defaults.transport, joinUrl(defaults.baseURL, path, options.params), { method, headers, body: payload }, options.timeout ?? defaults.timeout);
    } catch (error) {
      if (!(error instanceof TransferCut)) throw error;
      logFailure(path, undefined, undefined);
      throw unansweredFailure(error);
    }
    const data = decodeBody(answer.text, options.responseType);
    if (answer.status >= 200 && answer.status < 300) return { data, status: answer.status, path };
    logFailure(path, answer.status, data);
    throw failureOf(answer.status, data, token);
  }

  return {
    defaults,
    get: (path: string, options?: RequestOptions) => request('GET', path, undefined, options),
    delete: (path: string, options?: RequestOptions) => request('DELETE', path, undefined, options),
    post: (path: string, body?: unknown, options?: RequestOptions) => request('POST', path, body, options),
    put: (path: string, body?: unknown, options?: RequestOptions) => request('PUT', path, body, options),
  };
}

/**
 * The one client of the backend. A failed call rejects with a `RequestFailure` (its `body`
 * is the decoded failure body when the server answered). Each call goes out once: asking
 * again is the caller's decision.
 */
export const httpClient = createHttpClient({
  baseURL: AppConfig.serverUrl,
  timeout: 15000,
  transport: fetchTransport,
  logRequests,
});
