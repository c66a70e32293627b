import Constants from 'expo-constants';

import { isRouteName, type RouteName } from '../../navigation/routes';
import { userInfoFieldReaders, type UserInfo } from '../../net/userTypes';
import { isRecord, readLogged, type Reader } from '../../util/read';
import { readRouteParams } from './routeParams';

/** Evaluation pages that must not be left by the back button; the page decides. */
export const backProtectedPaths: readonly string[] = ['holland', 'inquire-multiple', 'inquire-normal'];

/** The wish-filling page, which handles the back button itself ("fillBack"). */
export const wishFillingPath = 'volunteer-fill-index';

/**
 * Start pages of wish filling: the back button leaves the screen at once, whatever history
 * the page has gathered on its way there.
 */
export const wishFillingStartPaths: readonly string[] = ['volunteer-index', 'v2/volunteer-index', 'v3/volunteer-index'];

export type GoBackDecision = 'preventBack' | 'webBack' | 'pop';
export type BackButtonDecision = 'preventBack' | 'fillBack' | 'webBack' | 'notConsumed';

/** What a "goBack" (forced: "forceBack") request from the page does. */
export function decideGoBack(path: string, canGoBack: boolean, forced: boolean): GoBackDecision {
  if (!forced && backProtectedPaths.includes(path)) return 'preventBack';
  return canGoBack ? 'webBack' : 'pop';
}

/** What the system back button does while the host is shown. */
export function decideBackButton(path: string, canGoBack: boolean): BackButtonDecision {
  if (backProtectedPaths.includes(path)) return 'preventBack';
  if (path === wishFillingPath) return 'fillBack';
  if (wishFillingStartPaths.includes(path)) return 'notConsumed';
  return canGoBack ? 'webBack' : 'notConsumed';
}

export interface DeviceFacts {
  windowHeight: number;
  windowWidth: number;
  isIphoneX: boolean;
  statusBarHeight: number;
  version: string;
  deviceName: string;
  systemName: string;
  systemVersion: string;
}

export interface SessionFacts {
  userInfo: UserInfo | undefined;
  token: string;
  isFinishEval: string;
}

/** The build's ENV as written in its configuration. */
export function configuredEnv(): unknown {
  return (Constants.expoConfig?.extra as { env?: unknown } | undefined)?.env;
}

/** The "initData" record; later fields of the same name win, so the session's fields come last. */
export function buildInitData(env: unknown, device: DeviceFacts, session: SessionFacts): Record<string, unknown> {
  const province = session.userInfo?.province;
  return {
    ENV: env,
    platform: 'SX',
    windowHeight: device.windowHeight,
    windowWidth: device.windowWidth,
    isIphoneX: device.isIphoneX,
    statusBarHeight: device.statusBarHeight,
    version: device.version,
    sysVis: `(${device.deviceName}-${device.systemName}${device.systemVersion})`,
    isNewCEE: province?.isNewEntrance ?? false,
    newEntranceType: province?.newEntranceType ?? '',
    ...(session.userInfo ?? {}),
    token: session.token ?? '',
    isFinishEval: session.isFinishEval,
  };
}

export type PageMessage =
  | { type: 'goBack' }
  | { type: 'forceBack' }
  | { type: 'updateUserInfo'; name: keyof UserInfo & string; value: unknown }
  | { type: 'routeChange'; path: string; query: unknown }
  | { type: 'navigate' | 'replace'; path: RouteName; query: object | undefined }
  | { type: 'ignored' };

/**
 * A page may change a field of the user record the app knows, with a value of that field's
 * kind; anything else would reach the screens (and the stored record) as a field they cannot show.
 */
function readUserField(name: unknown, value: unknown): { name: keyof UserInfo & string; value: unknown } | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(userInfoFieldReaders, name)) return undefined;
  const reader = userInfoFieldReaders[name as keyof typeof userInfoFieldReaders] as Reader<unknown>;
  const read = readLogged('updateUserInfo ' + name, value, reader);
  return read === undefined ? undefined : { name: name as keyof UserInfo & string, value: read };
}

/** The parsed message, or undefined for text that is not JSON or a record. */
export function parseJsonRecord(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A page message the host acts on. Anything else (unknown types, missing or mistyped
 * fields) is { type: 'ignored' }, so a malformed message changes nothing.
 */
export function readPageMessage(text: string): PageMessage {
  const message = parseJsonRecord(text);
  if (!message) return { type: 'ignored' };
  const data = isRecord(message.data) ? message.data : {};
  switch (message.type) {
    case 'goBack':
    case 'forceBack':
      return { type: message.type };
    case 'updateUserInfo': {
      const field = readUserField(data.name, data.value);
      return field ? { type: 'updateUserInfo', ...field } : { type: 'ignored' };
    }
    case 'routeChange':
      if (typeof data.path !== 'string') return { type: 'ignored' };
      return { type: 'routeChange', path: data.path, query: data.query };
    case 'navigate':
    case 'replace': {
      if (!isRouteName(data.path)) return { type: 'ignored' };
      // Each route's parameters are read into its type; without the ones it needs, nothing opens.
      const params = readRouteParams(data.path, data.query);
      if (params === undefined) return { type: 'ignored' };
      return { type: message.type, path: data.path, query: params && Object.keys(params).length > 0 ? params : undefined };
    }
    default:
      // "nativeShare", "updatePaperList", "updataPratiseReload" and anything unknown.
      return { type: 'ignored' };
  }
}

/** The origin of an address, or undefined when it has none. */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/** Whether an address belongs to the web application the host was opened on. */
export function isSameOrigin(url: string | undefined, host: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(host);
}
