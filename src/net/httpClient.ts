import { create, isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '../app/AppConfig';
import { Toast } from '../app/Toast';
import { NavigationService } from '../navigation/NavigationService';
import { userStore } from '../stores/userStore';

export const NETWORK_ERROR_TEXT = '网络请求错误';

/** What a call rejects with when no answer arrived (time-out, no connection). */
export type NetworkFailure = { err: string };

export function isNetworkFailure(value: unknown): value is NetworkFailure {
  return isRecord(value) && value.err === NETWORK_ERROR_TEXT;
}

/** The one client of the backend. A failed call rejects with the decoded failure body, or a `NetworkFailure`. */
export const httpClient = create({
  // Relative paths, with or without a leading "/", are joined to it with exactly one "/".
  baseURL: AppConfig.serverUrl,
  timeout: 15000,
  headers: { Accept: 'application/json, text/plain, */*' },
});

// The user store, navigation and toast are read only inside the interceptors: they import
// API modules themselves, so they may not be initialised yet while this module loads.

function beforeRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = userStore.token;
  console.debug('url: ' + (config.url ?? '') + ' params:' + JSON.stringify(config.params ?? {}));
  if (token) config.headers.set('Authorization', 'Bearer ' + token);
  return config;
}

function onFailure(error: AxiosError): Promise<never> {
  const response = error.response;
  console.warn(
    'url: ' + (error.config?.url ?? '') +
      ' statusCode:' + (response?.status ?? '') +
      ' responseBody:' + describeBody(response?.data),
  );
  if (!response) {
    const failure: NetworkFailure = { err: NETWORK_ERROR_TEXT };
    return Promise.reject(failure);
  }

  const body: unknown = response.data;
  if (response.status === 401) {
    userStore.logout();
    NavigationService.navigate('Login');
  } else if (response.status === 409) {
    userStore.logout();
    NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
    NavigationService.navigate('Login');
  } else if (isRecord(body) && typeof body.message === 'string' && body.message !== '') {
    Toast.show(body.message);
  }
  return Promise.reject(body);
}

// Synchronous, so the token is the one of the moment the call is made: a sign-out right
// after the call (the start-up version check) must not send it out without one.
httpClient.interceptors.request.use(beforeRequest, undefined, { synchronous: true });
httpClient.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error)) return onFailure(error);
  // Not a transfer failure (e.g. a throwing interceptor): the caller sees it as one without an answer.
  console.warn('httpClient', error);
  const failure: NetworkFailure = { err: NETWORK_ERROR_TEXT };
  return Promise.reject(failure);
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
