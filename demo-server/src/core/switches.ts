/**
 * Test switches: named values that tests set through "/__test/switch" and that change how
 * the server answers. Three kinds act on every "/api/" request before any route runs:
 * "fail", "hang" and "delay" (and names that start with "fail.", "hang." or "delay.", so
 * several of a kind can be active at once). Any other name is a plain value that an area
 * reads with `get`, for example "advert".
 */

export type RequestRuleKind = 'fail' | 'hang' | 'delay';

export interface RequestRule {
  /** Path under "/api/" ("user/users/current"); a trailing "*" matches by prefix; absent matches all. */
  path?: string;
  /** Applies to this many more matching requests, then the switch is cleared; absent: until cleared. */
  times?: number;
}

export interface FailRule extends RequestRule {
  status: number;
  /** The failure body's `message`; absent: a default text for 400, 401 and 409, none for others; null: none. */
  message?: string | null;
}

export interface DelayRule extends RequestRule {
  ms: number;
}

export class SwitchError extends Error {}

const RULE_KINDS: RequestRuleKind[] = ['fail', 'hang', 'delay'];

export function ruleKindOf(name: string): RequestRuleKind | undefined {
  return RULE_KINDS.find((kind) => name === kind || name.startsWith(`${kind}.`));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRuleBase(name: string, value: Record<string, unknown>): RequestRule {
  const rule: RequestRule = {};
  if (value.path !== undefined) {
    if (typeof value.path !== 'string' || value.path.trim() === '') {
      throw new SwitchError(`${name}: path must be a non-empty text`);
    }
    rule.path = value.path;
  }
  if (value.times !== undefined) {
    if (!Number.isInteger(value.times) || (value.times as number) < 1) {
      throw new SwitchError(`${name}: times must be a whole number of at least 1`);
    }
    rule.times = value.times as number;
  }
  return rule;
}

/** Checks a switch value and brings it to its stored form; throws `SwitchError` when it is unusable. */
export function normaliseSwitch(name: string, value: unknown): unknown {
  const kind = ruleKindOf(name);
  if (!kind) return value;
  if (kind === 'fail') {
    const record = typeof value === 'number' ? { status: value } : value;
    if (!isRecord(record)) throw new SwitchError(`${name}: value must be a status or { status, message?, path?, times? }`);
    const status = record.status;
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
      throw new SwitchError(`${name}: status must be a failure status from 400 to 599`);
    }
    if (record.message !== undefined && record.message !== null && typeof record.message !== 'string') {
      throw new SwitchError(`${name}: message must be a text or null`);
    }
    const rule: FailRule = { ...readRuleBase(name, record), status: status as number };
    if (record.message !== undefined) rule.message = record.message as string | null;
    return rule;
  }
  if (kind === 'delay') {
    const record = typeof value === 'number' ? { ms: value } : value;
    if (!isRecord(record)) throw new SwitchError(`${name}: value must be milliseconds or { ms, path?, times? }`);
    const ms = record.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      throw new SwitchError(`${name}: ms must be a number of milliseconds, 0 or more`);
    }
    return { ...readRuleBase(name, record), ms } satisfies DelayRule;
  }
  if (value === true) return {} satisfies RequestRule;
  if (!isRecord(value)) throw new SwitchError(`${name}: value must be true or { path?, times? }`);
  return readRuleBase(name, value);
}

function trimPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '').split('?')[0];
}

export function rulePathMatches(rulePath: string | undefined, apiPath: string): boolean {
  if (rulePath === undefined) return true;
  const wanted = trimPath(rulePath);
  const actual = trimPath(apiPath);
  return wanted.endsWith('*') ? actual.startsWith(wanted.slice(0, -1)) : actual === wanted;
}

export class Switches {
  private values = new Map<string, unknown>();

  /** Sets a switch; `null` or `undefined` removes it. Throws `SwitchError` for an unusable value. */
  set(name: string, value: unknown): void {
    if (value === null || value === undefined) {
      this.values.delete(name);
      return;
    }
    this.values.set(name, normaliseSwitch(name, value));
  }

  get<T = unknown>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  list(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  clear(): void {
    this.values.clear();
  }

  /**
   * The first rule of this kind that matches the request path, counting the request
   * against its `times` (the switch goes once they are used up).
   */
  take<T extends RequestRule>(kind: RequestRuleKind, apiPath: string): T | undefined {
    for (const [name, value] of this.values) {
      if (ruleKindOf(name) !== kind) continue;
      const rule = value as T;
      if (!rulePathMatches(rule.path, apiPath)) continue;
      if (rule.times !== undefined) {
        if (rule.times <= 1) this.values.delete(name);
        else this.values.set(name, { ...rule, times: rule.times - 1 });
      }
      return rule;
    }
    return undefined;
  }
}

const DEFAULT_MESSAGES: Record<number, string> = {
  400: '请求参数错误',
  401: '登录已过期，请重新登录',
  409: '您的账号已在其他设备登录，请重新登录',
};

/** The body of a forced failure: always `code`, and `message` unless the rule asks for none. */
export function failureBody(rule: FailRule): { code: number; message?: string } {
  const message = rule.message === undefined ? DEFAULT_MESSAGES[rule.status] : rule.message;
  return message ? { code: rule.status, message } : { code: rule.status };
}
