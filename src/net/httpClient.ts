import { create, isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '../app/AppConfig';
import { Toast } from '../app/Toast';
import { RequestFailure, networkFailure, toRequestFailure } from './requestFailure';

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

/**
 * The one client of the backend. A failed call rejects with a `RequestFailure` (its `body`
 * is the decoded failure body when the server answered).
 */
export const httpClient = create({
  // Relative paths, with or without a leading "/", are joined to it with exactly one "/".
  baseURL: AppConfig.serverUrl,
  timeout: 15000,
  headers: { Accept: 'application/json, text/plain, */*' },
});

// The token each request went out with: an answer about an older session must not end the
// one that is current when it arrives.
const sentTokens = new WeakMap<object, string>();

function beforeRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = session.token();
  console.debug('url: ' + (config.url ?? '') + ' params:' + JSON.stringify(config.params ?? {}));
  sentTokens.set(config, token);
  if (token) config.headers.set('Authorization', 'Bearer ' + token);
  return config;
}

/** Whether the request carried the token that is current now (none counts as not). */
function carriedCurrentToken(config: InternalAxiosRequestConfig | undefined): boolean {
  const sent = config ? sentTokens.get(config) : undefined;
  return !!sent && sent === session.token();
}

function onFailure(error: AxiosError): Promise<never> {
  const response = error.response;
  console.warn(
    'url: ' + (error.config?.url ?? '') +
      ' statusCode:' + (response?.status ?? '') +
      ' responseBody:' + describeBody(response?.data),
  );
  const failure = toRequestFailure(error);
  if (!response) return Promise.reject(failure);

  if (response.status === 401 || response.status === 409) {
    if (!carriedCurrentToken(error.config)) {
      // The session this request belonged to is over already; asking again uses the new one.
      return Promise.reject(
        new RequestFailure({ kind: 'session', temporary: true, status: response.status, body: response.data }),
      );
    }
    if (response.status === 401) session.onUnauthorized();
    else session.onConflict();
  } else if (failure.userMessage) {
    Toast.show(failure.userMessage);
  }
  return Promise.reject(failure);
}

// Synchronous, so the token is the one of the moment the call is made: a sign-out right
// after the call (the start-up version check) must not send it out without one.
httpClient.interceptors.request.use(beforeRequest, undefined, { synchronous: true });
httpClient.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error)) return onFailure(error);
  // Not a transfer failure (e.g. a throwing interceptor): the caller sees it as one without an answer.
  console.warn('httpClient', error);
  return Promise.reject(networkFailure());
});

function describeBody(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}
