/*
 * Pins down the pure functions that turn a user record into an editable form, resolve its names to
 * records, validate it and build what is saved. Most cases share the fixtures below: `complete`
 * holds names only, while `chosen` holds the matching records with ids, because validation and
 * saving need both halves. Table rows change one or two fields of these fixtures by spreading over
 * them, so the shared objects are never mutated. Nothing is rendered or requested.
 */
import type { Province, School } from '../../../net/area';
import type { UserInfo } from '../../../net/user';
import {
  buildProfileRecord,
  cleanClassName,
  findRegion,
  initialProfileForm,
  pickedSchool,
  regionText,
  schoolLabel,
  validateProfile,
  type ChosenArea,
  type ProfileForm,
} from './profileForm';

/**
 * 西湖区 stands under both 杭州市 (330106) and 北京市 (110108), and 北京市 names both a province and a city,
 * so a lookup that ignored the parent would return the wrong id.
 */
const tree: Province[] = [
  {
    id: 330000,
    name: '浙江省',
    cities: [
      { id: 330100, name: '杭州市', districts: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] },
      { id: 330200, name: '宁波市', districts: [{ id: 330203, name: '海曙区' }] },
    ],
  },
  { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市', districts: [{ id: 110108, name: '西湖区' }] }] },
];
const school: School = { id: 33010601, name: '杭州市学军中学' };

/**
 * Passes validation as it stands, so a message in a table row comes from that row's change alone.
 */
const complete: ProfileForm = {
  identity: 1,
  name: '李明轩',
  gender: true,
  region: ['浙江省', '杭州市', '西湖区'],
  schoolName: school.name,
  grade: '高二',
  className: '2305',
};
/**
 * Resolved once at load through `findRegion` to the ids 330000, 330100 and 330106; a broken lookup
 * would therefore also fail the validation and save tests.
 */
const chosen: ChosenArea = { ...findRegion(tree, complete.region), school };

describe('save validation, in the order the user is told', () => {
  // Each row holds a title, the form change, the change to the chosen records and the expected
  // message. Rows with two faults fix the precedence: missing fields first, then the name, then
  // the class. Lengths sit on both sides of the limits, 20 and 21 for the name, 10 and 11 for the
  // class.
  test.each<[string, Partial<ProfileForm>, Partial<ChosenArea>, string | undefined]>([
    ['a complete form passes', {}, {}, undefined],
    ['no school', {}, { school: undefined }, '请先完善您的信息'],
    ['an empty name', { name: '' }, {}, '请先完善您的信息'],
    ['a name of spaces', { name: '   ' }, {}, '请先完善您的信息'],
    ['no grade', { grade: undefined }, {}, '请先完善您的信息'],
    ['no district', {}, { district: undefined }, '请先完善您的信息'],
    ['no province', {}, { province: undefined }, '请先完善您的信息'],
    ['no class', { className: ' ' }, {}, '请先完善您的信息'],
    ['missing fields win over a bad name', { name: 'Tom', className: '' }, {}, '请先完善您的信息'],
    ['a name in Latin letters', { name: 'Tom' }, {}, '姓名必需为中文'],
    ['a name with a middle dot', { name: '阿依·木' }, {}, '姓名必需为中文'],
    ['a name padded with spaces is trimmed first', { name: ' 李明轩 ' }, {}, undefined],
    ['a bad name wins over a bad class', { name: 'Tom', className: '19a' }, {}, '姓名必需为中文'],
    ['class 1901班', { className: '1901班' }, {}, undefined],
    ['class 19a', { className: '19a' }, {}, '班级必需为正整数'],
    ['class 班1901', { className: '班1901' }, {}, '班级必需为正整数'],
    ['class 一班', { className: '一班' }, {}, '班级必需为正整数'],
    ['class -3', { className: '-3' }, {}, '班级必需为正整数'],
    ['a name of 20 characters', { name: '李'.repeat(20) }, {}, undefined],
    ['a name of 21 characters', { name: '李'.repeat(21) }, {}, '姓名不能超过20个字'],
    ['a name of 50,000 characters', { name: '李'.repeat(50_000) }, {}, '姓名不能超过20个字'],
    ['a class of 10 digits', { className: '1'.repeat(10) }, {}, undefined],
    ['a class of 11 digits', { className: '1'.repeat(11) }, {}, '班级不能超过10位'],
  ])('%s', (_name, formChange, chosenChange, message) => {
    // An explicit `undefined` in a row overrides the fixture's value when spread, which is how a
    // row removes a school or district.
    expect(validateProfile({ ...complete, ...formChange }, { ...chosen, ...chosenChange })).toBe(message);
  });

  test('gender, identity and avatar are optional', () => {
    expect(validateProfile({ ...complete, gender: undefined, image: undefined }, chosen)).toBeUndefined();
  });
});

// Only the first character that is neither a digit nor "*" is dropped, after trimming. So "*1901班"
// loses 班 but keeps its star.
test.each([
  ['1901', '1901'],
  ['1901班', '1901'],
  [' 1901班 ', '1901'],
  ['*1901班', '*1901'],
  ['班1901', '1901'],
])('the class %j is sent as %j', (typed, sent) => {
  expect(cleanClassName(typed)).toBe(sent);
});

describe('the form as the screen opens', () => {
  // Identity 0 is falsy, so a default chosen by truthiness would turn a parent into a student;
  // `gender: false` has the same trap.
  test('a parent (identity 0) stays a parent; fields come from the record', () => {
    const form = initialProfileForm({
      id: 1004,
      userIdentity: 0,
      name: '张建国',
      gender: false,
      province: { id: 110000, name: '北京市' },
      city: { id: 110100, name: '北京市' },
      district: { id: 110108, name: '海淀区' },
      school: { id: 11010801, name: '北京市十一学校' },
      startYear: '高一',
      className: '2401',
      image: 'http://x/a.jpg',
    });
    expect(form).toEqual({
      identity: 0,
      name: '张建国',
      gender: false,
      region: ['北京市', '北京市', '海淀区'],
      schoolName: '北京市十一学校',
      grade: '高一',
      className: '2401',
      image: 'http://x/a.jpg',
    });
  });

  // The casts let in values the types forbid. Identity 7 falls back to 1, 初三 is not among the
  // offered grades, the number 42 is no usable name, and a null class becomes an empty text.
  test.each<[string, UserInfo | undefined]>([
    ['no record yet (first login)', undefined],
    ['a record with nothing filled and an unknown identity', { id: 5, userIdentity: 7 as never, startYear: '初三' }],
    ['a record whose name and class are not texts', { id: 6, name: 42 as never, className: null }],
  ])('%s: a student with an empty form', (_name, userInfo) => {
    // `toEqual` treats a key holding `undefined` like an absent one, so these entries state the
    // expected emptiness, not that the keys exist.
    expect(initialProfileForm(userInfo)).toEqual({
      identity: 1,
      name: '',
      gender: undefined,
      region: [undefined, undefined, undefined],
      schoolName: undefined,
      grade: undefined,
      className: '',
      image: undefined,
    });
  });
});

describe('finding the chosen places by name', () => {
  test('each name is looked up within the one before', () => {
    expect(findRegion(tree, ['北京市', '北京市', '西湖区']).district?.id).toBe(110108);
    // 宁波市 has no 西湖区, so the district stays undefined although 杭州市 in the same province has one;
    // the levels already found are kept.
    expect(findRegion(tree, ['浙江省', '宁波市', '西湖区'])).toEqual({
      province: tree[0],
      city: tree[0].cities[1],
      district: undefined,
    });
  });

  test('an empty tree (not loaded) finds nothing', () => {
    expect(findRegion([], complete.region)).toEqual({ province: undefined, city: undefined, district: undefined });
  });
});

test('the saved record holds ids only for places, the cleaned class and the unchanged nickname', () => {
  // The padded name and the 班 suffix pass validation, so trimming and cleaning must happen again
  // here. `userId` is given but expected to be left out: `toEqual` fails on an extra defined key.
  const record = buildProfileRecord(
    { ...complete, name: ' 李明轩 ', className: '2305班', image: 'http://oss/a.jpg?v=1' },
    chosen as Required<ChosenArea>,
    { id: 1001, nickName: '明轩同学', userId: 30001001 },
  );
  expect(record).toEqual({
    name: '李明轩',
    image: 'http://oss/a.jpg?v=1',
    id: 1001,
    gender: true,
    userIdentity: 1,
    startYear: '高二',
    className: '2305',
    nickName: '明轩同学',
    province: { id: 330000 },
    city: { id: 330100 },
    district: { id: 330106 },
    school: { id: 33010601 },
  });
});

// Missing levels leave no stray separators, and a region without names gives `undefined`, not an
// empty text.
test.each<[ProfileForm['region'], string | undefined]>([
  [['浙江省', '杭州市', '西湖区'], '浙江省 - 杭州市 - 西湖区'],
  [['浙江省', undefined, undefined], '浙江省'],
  [[undefined, undefined, undefined], undefined],
])('the region row for %j shows %j', (region, text) => {
  expect(regionText(region)).toBe(text);
});

describe('the school wheel', () => {
  const schools: School[] = [
    { id: 1, name: '杭州市学军中学' },
    { id: 2, name: '杭州市西湖区教育发展研究院附属实验学校（高中部·紫金港校区）' },
  ];

  test('labels are cut to 24 characters, the choice keeps the whole name', () => {
    // The cut falls right after the middle dot, the 24th character.
    expect(schoolLabel(schools[1].name)).toBe('杭州市西湖区教育发展研究院附属实验学校（高中部·');
    // `Array.from` counts code points, the same unit `schoolLabel` cuts by.
    expect(Array.from(schoolLabel(schools[1].name))).toHaveLength(24);
    expect(schoolLabel(schools[0].name)).toBe(schools[0].name);
    // The pick goes by index, so the shortened label never reaches the result.
    expect(pickedSchool(schools, 1)?.name).toBe(schools[1].name);
  });

  test.each([
    ['no choice reported', undefined],
    ['a place outside the list', 5],
  ])('%s gives the first school', (_name, index) => {
    // `toBe` asks for the very record from the list; index 5 of two schools reads `undefined` and
    // falls back to place 0.
    expect(pickedSchool(schools, index)).toBe(schools[0]);
  });

  // Here the fallback to the first school finds nothing either, so callers must handle
  // `undefined`.
  test('an empty list gives none', () => {
    expect(pickedSchool([], 0)).toBeUndefined();
  });
});
