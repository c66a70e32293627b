/** An `{ id, name }` pair as the backend sends places and schools. */
export interface NamedRef {
  id: number;
  name: string;
}

/**
 * A user record as "user/users/current" answers it. It is sent as it is, so keep
 * anything secret (passwords, codes) out of it, in the area that owns the secret.
 */
export interface UserRecord {
  id: number;
  userId: number | string;
  phoneNumber: string;
  name?: string;
  nickName?: string;
  gender?: boolean;
  image?: string;
  userIdentity?: number;
  province?: NamedRef;
  city?: NamedRef;
  district?: NamedRef;
  school?: NamedRef;
  className?: string;
  startYear?: string;
  platformId?: unknown;
  [field: string]: unknown;
}

export type ResetHook = () => void;
