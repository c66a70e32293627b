import { randomBytes } from 'node:crypto';

/** Bearer tokens handed out by logins, each naming one user id. */
export class TokenRegistry {
  private tokens = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userIdOf(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of the user (account deleted, signed in elsewhere). */
  revokeUser(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  entries(): [string, number][] {
    return [...this.tokens.entries()];
  }

  /** Takes the sessions saved by an earlier run; throws when they are not token and user id pairs. */
  restore(saved: unknown): void {
    if (!Array.isArray(saved)) throw new Error('tokens: not a list');
    const pairs = saved.map((pair: unknown): [string, number] => {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || !Number.isInteger(pair[1])) {
        throw new Error('tokens: an entry is not a token and a user id');
      }
      return [pair[0], pair[1]];
    });
    this.tokens = new Map(pairs);
  }

  clear(): void {
    this.tokens.clear();
  }
}
