import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** The state every area shares: users, sessions, switches and the reset of it all. */
export class Core {
  readonly users = new UserDirectory();
  readonly tokens = new TokenRegistry();
  readonly switches = new Switches();
  private readonly resetHooks: ResetHook[] = [];

  /** `quiet`: no log lines (tests). */
  constructor(private readonly options: { quiet?: boolean } = {}) {}

  /** Runs the hook now and at every reset: an area builds its seeded state in it. */
  onReset = (hook: ResetHook): void => {
    this.resetHooks.push(hook);
    hook();
  };

  /** Everything back to the seed: users, sessions, switches and every area's state. */
  reset = (): void => {
    this.users.reset();
    this.tokens.clear();
    this.switches.clear();
    for (const hook of this.resetHooks) hook();
  };

  /**
   * State kept per user (favourites, history ...), created on first use and dropped at
   * every reset. Call it once at registration; it returns the accessor.
   */
  perUser = <T>(create: (user: UserRecord) => T): ((user: UserRecord) => T) => {
    let states = new Map<number, T>();
    this.onReset(() => {
      states = new Map();
    });
    return (user) => {
      if (!states.has(user.id)) states.set(user.id, create(user));
      return states.get(user.id) as T;
    };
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
