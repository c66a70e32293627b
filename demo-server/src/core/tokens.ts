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

  clear(): void {
    this.tokens.clear();
  }
}
