import Constants from 'expo-constants';

import type { UserInfo } from '../../net/user';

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
  | { type: 'updateUserInfo'; name: string; value: unknown }
  | { type: 'routeChange'; path: string; query: unknown }
  | { type: 'navigate' | 'replace'; path: string; query: object | undefined }
  | { type: 'ignored' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    case 'updateUserInfo':
      if (typeof data.name !== 'string' || data.name === '') return { type: 'ignored' };
      return { type: 'updateUserInfo', name: data.name, value: data.value };
    case 'routeChange':
      if (typeof data.path !== 'string') return { type: 'ignored' };
      return { type: 'routeChange', path: data.path, query: data.query };
    case 'navigate':
    case 'replace':
      if (typeof data.path !== 'string') return { type: 'ignored' };
      // Parameters must be a record; anything else opens the route without them.
      return { type: message.type, path: data.path, query: isRecord(data.query) ? data.query : undefined };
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
