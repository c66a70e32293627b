// Imports only the readers (which import nothing): the user store, the bridge and the stored
// record need these without the HTTP client.
import {
  openRecordOf,
  readAny,
  readBoolean,
  readId,
  readNumber,
  readOneOf,
  readText,
  required,
  type FieldReaders,
  type Reader,
} from '../util/read';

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

interface NamedFields {
  id: number;
  name: string;
}

export interface NamedRecord extends NamedFields {
  [key: string]: unknown;
}

interface ProvinceFields extends NamedFields {
  newEntranceStartYear?: number | null;
  newEntranceType?: NewEntranceType | null;
  isNewEntrance?: boolean;
}

export interface ProvinceRecord extends ProvinceFields {
  [key: string]: unknown;
}

/** The fields of the user record that the application reads or writes. */
interface UserInfoFields {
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
}

/** The body of "user/users/current", kept as the server sends it (unknown fields included). */
export interface UserInfo extends UserInfoFields {
  [key: string]: unknown;
}

interface ScoreProvinceFields {
  newEntranceStartYear?: number | null;
  newEntranceType?: NewEntranceType | null;
  isNewEntrance?: boolean | null;
}

/** The user's score record; only its province's new-examination fields are read. */
export interface UserScore {
  province?: (ScoreProvinceFields & { [key: string]: unknown }) | null;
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

// Readers. The user record is handed whole to the web pages, so fields not named here are kept.

const readNamedRecord: Reader<NamedRecord> = openRecordOf<NamedFields>({ id: required(readNumber), name: required(readText) });

const readProvinceRecord: Reader<ProvinceRecord> = openRecordOf<ProvinceFields>({
  id: required(readNumber),
  name: required(readText),
  newEntranceStartYear: readNumber,
  newEntranceType: readOneOf(Object.values(NewEntranceType)),
  isNewEntrance: readBoolean,
});

/** Class names are digits; a number sent for one is read as its digits. */
const readClassName: Reader<string> = (value) => readText(value) ?? (readNumber(value) !== undefined ? String(value) : undefined);

/** The reader of each field of the user record the application reads or writes. */
export const userInfoFieldReaders: FieldReaders<UserInfoFields> = {
  id: required(readNumber),
  userId: readId,
  phoneNumber: readText,
  name: readText,
  nickName: readText,
  gender: readBoolean,
  image: readText,
  userIdentity: readOneOf([UserIdentity.家长, UserIdentity.学生, UserIdentity.老师]),
  province: readProvinceRecord,
  city: readNamedRecord,
  district: readNamedRecord,
  school: readNamedRecord,
  className: readClassName,
  startYear: readText,
  platformId: readAny,
};

export const readUserInfo: Reader<UserInfo> = openRecordOf<UserInfoFields>(userInfoFieldReaders);

const readScoreRecord = openRecordOf<{ province?: UserScore['province'] }>({
  province: openRecordOf<ScoreProvinceFields>({
    newEntranceStartYear: readNumber,
    newEntranceType: readOneOf(Object.values(NewEntranceType)),
    isNewEntrance: readBoolean,
  }),
});

/** A user may have no score record: a body that is not one reads as an empty record. */
export const readUserScore: Reader<UserScore> = (value) => readScoreRecord(value) ?? {};

export const readEvaluationStatus: Reader<EvaluationStatus> = readOneOf(Object.values(EvaluationStatus));
