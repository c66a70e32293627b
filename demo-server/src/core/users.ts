import seedUsers from '../../data/users.json';
import type { UserRecord } from './types';

const PHONE_NUMBER = /^1\d{10}$/;

export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE_NUMBER.test(value);
}

/** The users of the demo, keyed by phone number; back to the seed at every reset. */
export class UserDirectory {
  private byPhone = new Map<string, UserRecord>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byPhone = new Map(
      structuredClone(seedUsers as UserRecord[]).map((user) => [user.phoneNumber, user]),
    );
  }

  /** Takes the users saved by an earlier run; throws when the list is not of user records. */
  restore(saved: unknown): void {
    if (!Array.isArray(saved)) throw new Error('users: not a list');
    const users = saved.map((user: unknown) => {
      const record = user as Partial<UserRecord> | null;
      if (typeof record !== 'object' || record === null || !Number.isInteger(record.id) || !isPhoneNumber(record.phoneNumber)) {
        throw new Error('users: an entry is not a user record');
      }
      return record as UserRecord;
    });
    this.byPhone = new Map(users.map((user) => [user.phoneNumber, user]));
  }

  all(): UserRecord[] {
    return [...this.byPhone.values()];
  }

  findByPhone(phoneNumber: string): UserRecord | undefined {
    return this.byPhone.get(phoneNumber);
  }

  findById(id: number): UserRecord | undefined {
    return this.all().find((user) => user.id === id);
  }

  /** The user of this phone number, registered on the spot when it is new. */
  findOrCreate(phoneNumber: string): UserRecord {
    const known = this.byPhone.get(phoneNumber);
    if (known) return known;
    if (!isPhoneNumber(phoneNumber)) throw new Error(`not a phone number: ${phoneNumber}`);
    const id = Math.max(1000, ...this.all().map((user) => user.id)) + 1;
    const user: UserRecord = {
      id,
      userId: `u${id}`,
      phoneNumber,
      nickName: `用户${phoneNumber.slice(-4)}`,
    };
    this.byPhone.set(phoneNumber, user);
    return user;
  }

  /** Writes the given top-level fields over the record; an `undefined` field is removed. */
  update(id: number, fields: Partial<UserRecord>): UserRecord | undefined {
    const user = this.findById(id);
    if (!user) return undefined;
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'id' || key === 'phoneNumber') continue;
      if (value === undefined) delete user[key];
      else user[key] = value;
    }
    return user;
  }

  remove(id: number): boolean {
    const user = this.findById(id);
    return user ? this.byPhone.delete(user.phoneNumber) : false;
  }
}
