// Kept free of imports: the user store needs these while the API modules may still be loading.

/** How far the user has got with the career evaluation. */
export enum EvaluationStatus {
  NONE = 'none',
  SECTION = 'section',
  COMPLETE = 'complete',
}

/** The province's scheme of subject choice under the new college entrance examination. */
export enum NewEntranceType {
  ANY_THREE = 'ANY_THREE',
  TWO_SELECT_ONE = 'TWO_SELECT_ONE',
  TWO_SELECT_ONE_WITH_MAJOR = 'TWO_SELECT_ONE_WITH_MAJOR',
}

/** Who uses the account. */
export enum UserIdentity {
  家长 = 0,
  学生 = 1,
  老师 = 2,
}

/** Identity texts in value order: the text of value v is entry v. */
export const userIdentityList = ['家长', '学生', '老师'] as const;

export function getUserIdentityDisplayValue(value: UserIdentity | number): string {
  return userIdentityList[value] ?? '';
}

export interface NamedRecord {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface ProvinceRecord extends NamedRecord {
  newEntranceStartYear?: number | null;
  newEntranceType?: NewEntranceType | null;
  isNewEntrance?: boolean;
}

/** The body of "user/users/current", kept as the server sends it (unknown fields included). */
export interface UserInfo {
  id: number;
  userId?: number | string;
  phoneNumber?: string;
  name?: string | null;
  nickName?: string | null;
  /** true male, false female; absent when never set. */
  gender?: boolean | null;
  image?: string | null;
  userIdentity?: UserIdentity | null;
  province?: ProvinceRecord | null;
  city?: NamedRecord | null;
  district?: NamedRecord | null;
  school?: NamedRecord | null;
  /** Digits only, e.g. "1901". */
  className?: string | null;
  /** The grade: "高一", "高二" or "高三". */
  startYear?: string | null;
  platformId?: unknown;
  [key: string]: unknown;
}

/** The user's score record; only its province's new-examination fields are read. */
export interface UserScore {
  province?: {
    newEntranceStartYear?: number | null;
    newEntranceType?: NewEntranceType | null;
    isNewEntrance?: boolean | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/** The profile record sent when the profile is saved or completed. */
export interface ProfileRecord {
  id: number;
  name: string;
  image?: string | null;
  gender?: boolean | null;
  userIdentity: UserIdentity;
  startYear: string;
  className: string;
  nickName?: string | null;
  province: { id: number };
  city: { id: number };
  district: { id: number };
  school: { id: number };
}
