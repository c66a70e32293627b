import type { City, District, Province, School } from '../../../net/area';
import { UserIdentity, type ProfileRecord, type UserInfo } from '../../../net/user';

export const grades = ['高一', '高二', '高三'] as const;

/** The form of the profile screen: what the user edits before "保存". */
export interface ProfileForm {
  identity: UserIdentity;
  name: string;
  /** true male, false female; undefined when never chosen. */
  gender?: boolean;
  /** Province, city and district names. */
  region: [string?, string?, string?];
  schoolName?: string;
  grade?: string;
  className: string;
  image?: string;
}

/** The records of the area tree and school list that the form's names stand for. */
export interface ChosenArea {
  province?: Province;
  city?: City;
  district?: District;
  school?: School;
}

function nameOf(record: { name?: unknown } | null | undefined): string | undefined {
  return typeof record?.name === 'string' && record.name !== '' ? record.name : undefined;
}

export function initialProfileForm(userInfo: UserInfo | undefined): ProfileForm {
  const identity = userInfo?.userIdentity;
  return {
    identity: identity === 0 || identity === 1 || identity === 2 ? identity : UserIdentity.学生,
    name: typeof userInfo?.name === 'string' ? userInfo.name : '',
    gender: typeof userInfo?.gender === 'boolean' ? userInfo.gender : undefined,
    region: [nameOf(userInfo?.province), nameOf(userInfo?.city), nameOf(userInfo?.district)],
    schoolName: nameOf(userInfo?.school),
    grade: grades.find((grade) => grade === userInfo?.startYear),
    className: typeof userInfo?.className === 'string' ? userInfo.className : String(userInfo?.className ?? ''),
    image: userInfo?.image ?? undefined,
  };
}

/** Finds the chosen province, city and district by name, each within the one before. */
export function findRegion(tree: Province[], [provinceName, cityName, districtName]: ProfileForm['region']): ChosenArea {
  const province = tree.find((p) => p.name === provinceName);
  const city = province?.cities?.find((c) => c.name === cityName);
  const district = city?.districts?.find((d) => d.name === districtName);
  return { province, city, district };
}

/** Removes the first character that is neither a digit nor "*" ("1901班" → "1901"). */
export function cleanClassName(className: string): string {
  return className.trim().replace(/[^\d*]/, '');
}

const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/;
const CLASS_NAME = /^\d+班?$/;

/** Longest name and class the profile takes; the backend refuses longer ones too. */
export const MAX_NAME_LENGTH = 20;
export const MAX_CLASS_NAME_LENGTH = 10;

/** The first complaint about the form, in the order the user is told, or undefined when it can be saved. */
export function validateProfile(form: ProfileForm, chosen: ChosenArea): string | undefined {
  const name = form.name.trim();
  const className = form.className.trim();
  const hasId = (record?: { id?: unknown }) => record?.id !== undefined && record.id !== null;
  if (
    !hasId(chosen.school) ||
    !name ||
    !form.grade ||
    !hasId(chosen.province) ||
    !hasId(chosen.city) ||
    !hasId(chosen.district) ||
    !className
  ) {
    return '请先完善您的信息';
  }
  if (name.length > MAX_NAME_LENGTH) return `姓名不能超过${MAX_NAME_LENGTH}个字`;
  if (!CHINESE_NAME.test(name)) return '姓名必需为中文';
  if (className.length > MAX_CLASS_NAME_LENGTH) return `班级不能超过${MAX_CLASS_NAME_LENGTH}位`;
  if (!CLASS_NAME.test(className)) return '班级必需为正整数';
  return undefined;
}

/** The record sent on save; call it only after `validateProfile` found nothing. */
export function buildProfileRecord(form: ProfileForm, chosen: Required<ChosenArea>, userInfo: UserInfo): ProfileRecord {
  return {
    name: form.name.trim(),
    image: form.image,
    id: userInfo.id,
    gender: form.gender,
    userIdentity: form.identity,
    startYear: form.grade ?? '',
    className: cleanClassName(form.className),
    nickName: userInfo.nickName,
    province: { id: chosen.province.id },
    city: { id: chosen.city.id },
    district: { id: chosen.district.id },
    school: { id: chosen.school.id },
  };
}

/** What the region row shows: the names present, joined by " - ". */
export function regionText(region: ProfileForm['region']): string | undefined {
  const names = region.filter((name): name is string => !!name);
  return names.length > 0 ? names.join(' - ') : undefined;
}

/** The school picker's wheel cuts long names; the choice maps back to the whole record. */
export const SCHOOL_NAME_MAX = 24;

export function schoolLabel(name: string): string {
  return Array.from(name).slice(0, SCHOOL_NAME_MAX).join('');
}

/** The school the picker reported; with no choice reported, the first one. */
export function pickedSchool(schools: School[], index: number | undefined): School | undefined {
  return (index !== undefined ? schools[index] : undefined) ?? schools[0];
}
