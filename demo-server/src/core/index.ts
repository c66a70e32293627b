import type { FastifyReply, FastifyRequest } from 'fastify';

import { DataFolder, encodeState } from './persistence';
import { Switches } from './switches';
import { TokenRegistry } from './tokens';
import type { ResetHook, UserRecord } from './types';
import { UserDirectory, isPhoneNumber } from './users';

export type { NamedRef, ResetHook, UserRecord } from './types';
export { isPhoneNumber } from './users';
export { SwitchError } from './switches';

export const SESSION_EXPIRED = { code: 401, message: '登录已过期，请重新登录' } as const;

/** Reads the token of an "Authorization: Bearer <token>" header. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/** A part of the state that is kept in the data folder and put back to its seed at every reset. */
interface KeptPart {
  save(): unknown;
  /** Takes a saved value; throws when it is not of this part's shape. */
  load(value: unknown): void;
  reset(): void;
  lastText?: string;
}

export interface CoreOptions {
  /** No log lines (tests). */
  quiet?: boolean;
  /** Folder where kept state is written; without it everything lives in memory and is lost at exit. */
  dataDir?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a saved field can stand in for the seeded one (a Map for a Map, a list for a list ...). */
function sameKind(seeded: unknown, saved: unknown): boolean {
  if (seeded instanceof Map) return saved instanceof Map;
  if (seeded instanceof Set) return saved instanceof Set;
  if (seeded instanceof Uint8Array) return saved instanceof Uint8Array;
  if (Array.isArray(seeded)) return Array.isArray(saved);
  if (seeded === null || seeded === undefined) return true;
  return typeof seeded === typeof saved && saved !== null;
}

/** The state every area shares: users, sessions, switches, the kept state and the reset of it all. */
export class Core {
  readonly users = new UserDirectory();
  readonly tokens = new TokenRegistry();
  readonly switches = new Switches();
  private readonly resetHooks: ResetHook[] = [];
  private readonly kept = new Map<string, { part: KeptPart; value?: object }>();
  private readonly data: DataFolder | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private area = 'core';
  private readonly unnamed = new Map<string, number>();

  constructor(private readonly options: CoreOptions = {}) {
    this.data = options.dataDir ? new DataFolder(options.dataDir, this.log) : undefined;
    this.keepPart('users', {
      save: () => this.users.all(),
      load: (value) => this.users.restore(value),
      reset: () => this.users.reset(),
    });
    this.keepPart('tokens', {
      save: () => this.tokens.entries(),
      load: (value) => this.tokens.restore(value),
      reset: () => this.tokens.clear(),
    });
  }

  /** Runs the hook now and at every reset: for state that need not survive a restart. */
  onReset = (hook: ResetHook): void => {
    this.resetHooks.push(hook);
    hook();
  };

  /** Everything back to the seed: users, sessions, switches, kept state and every area's state. */
  reset = (): void => {
    for (const { part } of this.kept.values()) part.reset();
    this.switches.clear();
    for (const hook of this.resetHooks) hook();
    this.changed();
  };

  /** Names the area whose registration runs now, so that unnamed kept state gets a stable name. */
  enterArea = (name: string): void => {
    this.area = name;
  };

  private keepPart(name: string, part: KeptPart): void {
    if (this.kept.has(name)) throw new Error(`kept state "${name}" is registered twice`);
    this.data?.read(name, (value) => part.load(value));
    part.lastText = encodeState(part.save());
    this.kept.set(name, { part });
  }

  /**
   * A record of state that survives restarts when the server has a data folder (users' own
   * data: favourites, histories, uploads ...) and goes back to `seed()` at every reset. Its
   * fields may be plain values, lists, records, Maps, Sets and Buffers; change them in place
   * or assign new ones, but keep the record itself. Asking again for the same name gives the
   * same record. Saved fields replace the seeded ones only where they are of the same kind.
   */
  keep = <T extends object>(name: string, seed: () => T): T => {
    const known = this.kept.get(name);
    if (known) {
      if (!known.value) throw new Error(`kept state "${name}" is not a record`);
      return known.value as T;
    }
    const value = seed() as Record<string, unknown>;
    this.keepPart(name, {
      save: () => value,
      load: (saved) => {
        if (!isRecord(saved)) throw new Error('not a record');
        const fresh = seed() as Record<string, unknown>;
        for (const key of Object.keys(fresh)) {
          if (key in saved && !sameKind(fresh[key], saved[key])) throw new Error(`field ${key} is of another kind`);
        }
        for (const key of Object.keys(fresh)) if (key in saved) value[key] = saved[key];
      },
      reset: () => {
        for (const key of Object.keys(value)) delete value[key];
        Object.assign(value, seed());
      },
    });
    const entry = this.kept.get(name);
    if (entry) entry.value = value;
    return value as T;
  };

  /**
   * State kept per user (favourites, history ...), created on first use, kept like `keep`
   * and dropped at every reset. Call it once at registration; it returns the accessor.
   * Without a name the state is named after its area and its place there.
   */
  perUser = <T>(create: (user: UserRecord) => T, name?: string): ((user: UserRecord) => T) => {
    const states = this.keep(name ?? this.unnamedName('perUser'), () => ({ byUser: new Map<number, T>() }));
    return (user) => {
      if (!states.byUser.has(user.id)) states.byUser.set(user.id, create(user));
      return states.byUser.get(user.id) as T;
    };
  };

  private unnamedName(kind: string): string {
    const key = `${this.area}.${kind}`;
    const n = (this.unnamed.get(key) ?? 0) + 1;
    this.unnamed.set(key, n);
    return `${key}${n}`;
  }

  /** Something may have changed: the kept state is written shortly (several changes, one write). */
  changed = (): void => {
    if (!this.data || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.flush();
    }, 100);
    this.saveTimer.unref?.();
  };

  /** Writes every kept part that changed since it was last written. */
  flush = (): void => {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.data) return;
    for (const [name, { part }] of this.kept) {
      const text = encodeState(part.save());
      if (text === part.lastText) continue;
      try {
        this.data.write(name, text);
        part.lastText = text;
      } catch (error) {
        this.log(`could not write ${name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };

  /** Signs the phone number in, registering it when new; the token is a fresh one. */
  signIn = (phoneNumber: string): { token: string; user: UserRecord } => {
    if (!isPhoneNumber(phoneNumber)) throw new Error(`not a phone number: ${phoneNumber}`);
    const user = this.users.findOrCreate(phoneNumber);
    return { token: this.tokens.issue(user.id), user };
  };

  /** The signed-in user of the request, if its bearer token is valid. */
  currentUser = (req: FastifyRequest): UserRecord | undefined => {
    const token = bearerToken(req);
    const userId = token ? this.tokens.userIdOf(token) : undefined;
    return userId === undefined ? undefined : this.users.findById(userId);
  };

  /**
   * The signed-in user, or `undefined` after answering 401. In an async handler:
   * `const user = core.requireUser(req, reply); if (!user) return reply;`
   */
  requireUser = (req: FastifyRequest, reply: FastifyReply): UserRecord | undefined => {
    const user = this.currentUser(req);
    if (!user) void reply.code(401).send(SESSION_EXPIRED);
    return user;
  };

  /** An absolute address on this server as the client reached it ("/static/a.png" → "http://host:port/static/a.png"). */
  publicUrl = (req: FastifyRequest, path: string): string => {
    const host = req.headers.host ?? `localhost:${req.socket.localPort}`;
    return `${req.protocol}://${host}${path.startsWith('/') ? path : `/${path}`}`;
  };

  /** A line in the server log (where, for instance, a text-message code is "sent"). */
  log = (message: string): void => {
    if (!this.options.quiet) console.log(`[demo] ${message}`);
  };
}
