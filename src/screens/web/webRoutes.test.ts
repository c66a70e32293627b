/*
 * Pins the addresses and parameters that the web route helpers produce. Fixed routes are run
 * through `webPageOf` and `buildWebUrl` together, so a change to a page path, a query field, its
 * order or the encoding shows up as a different address. The remaining groups call `sharePath`,
 * `volunteerPath` and `cameraRollParams` directly, with the incomplete and wrongly typed input
 * these must tolerate.
 */
import { NewEntranceType, type UserInfo } from '../../net/user';
import { buildWebUrl } from './webUrl';
import { cameraRollParams, sharePath, volunteerPath, webPageOf, type FixedWebRoute } from './webRoutes';

const host = 'http://h/#/';
/**
 * `buildWebUrl` percent-encodes the address; decoding it again lets the table below hold readable
 * Chinese text.
 */
const addressOf = (route: FixedWebRoute, params?: Record<string, unknown>) => {
  const page = webPageOf(route, params);
  return decodeURI(buildWebUrl(host + page.path, page.params));
};

describe('web-hosted routes', () => {
  // The order of query fields matters, since whole strings are compared. A parameter that was not
  // given is written as the text "undefined", except `papersType` of AnswerQuestion, which falls
  // back to 0; for AnswerRecord it is fixed at 1 whatever the route was given.
  test.each<[FixedWebRoute, Record<string, unknown> | undefined, string]>([
    ['MajorCollection', undefined, 'new-major-list?typeId=1001&name=专业库&type='],
    ['Evaluation', undefined, 'inquire?delType=del'],
    ['CollegeCollection', undefined, 'school-list'],
    ['NewEntranceSelectSubject', undefined, 'newCollegeEntranceExamination-index'],
    ['Ranking', undefined, 'ranking'],
    ['TeacherListen', undefined, 'teacherListen'],
    ['MyFavorite', undefined, 'favoriteSx'],
    ['SchoolDetail', { id: 88 }, 'school-detail?collegeId=88'],
    [
      'AnswerQuestion',
      { subjectId: 2, knowledgeId: 31, name: '函数', paperId: 7 },
      'sxAnswer?subjectId=2&parentName=undefined&knowledgeId=31&tname=函数&papersType=0&paperId=7',
    ],
    [
      'AnswerQuestion',
      { subjectId: 2, parentName: '数学', knowledgeId: 31, name: '函数', papersType: 2, paperId: 7 },
      'sxAnswer?subjectId=2&parentName=数学&knowledgeId=31&tname=函数&papersType=2&paperId=7',
    ],
    ['AnswerRecord', { subjectId: 1, paperId: 5, noteId: 9, name: '练习' }, 'sxAnswerDetail?subjectId=1&paperId=5&noteId=9&tname=练习&papersType=1'],
    ['AnswerRecord', undefined, 'sxAnswerDetail?subjectId=undefined&paperId=undefined&noteId=undefined&tname=undefined&papersType=1'],
    ['WrongQuestionBook', undefined, 'wrongTopicBook'],
    ['CareerParentGroup', { id: 4 }, 'profession-parent-group?id=4'],
    ['CareerDetail', { id: 40, name: '软件工程师' }, 'profession-detail?professionId=40&professionName=软件工程师'],
    ['EvaluationProgress', undefined, 'inquire-state?delType=del'],
    ['MajorDetail', { id: 120 }, 'major-detail?majorId=120'],
  ])('%s %j opens %s', (route, params, expected) => {
    expect(addressOf(route, params)).toBe(host + expected);
  });

  // Surrounding spaces are trimmed before the number joins the path, and text that is empty after
  // trimming counts as no number. The object in the last row fails the string check even though it
  // contains a number.
  test.each<[string, unknown, string | undefined]>([
    ['a phone number', '13800000001', 'share/null$_$13800000001'],
    ['a number with spaces around it', ' 13800000001 ', 'share/null$_$13800000001'],
    ['no number', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['blanks', '  ', undefined],
    ['a value of another kind', { phone: '13800000001' }, undefined],
  ])('the share page of %s: %s', (_case, phoneNumber, expected) => {
    expect(sharePath(phoneNumber)).toBe(expected);
  });
});

describe('Volunteer page choice', () => {
  // Only the province decides the page, so the user id can stay the same in each row.
  const withProvince = (province: UserInfo['province']): UserInfo => ({ id: 1, province });
  // The "old examination" row has TWO_SELECT_ONE on purpose: with `isNewEntrance` false the type
  // is not looked at, so the plain page wins over v3. Within the new examination only
  // TWO_SELECT_ONE leads to v3, and a missing type falls to v2.
  test.each<[string, UserInfo | undefined, string]>([
    ['ANY_THREE new-examination', withProvince({ id: 1, name: '浙江省', isNewEntrance: true, newEntranceType: NewEntranceType.ANY_THREE }), 'v2/volunteer-index'],
    ['TWO_SELECT_ONE new-examination', withProvince({ id: 1, name: '广东省', isNewEntrance: true, newEntranceType: NewEntranceType.TWO_SELECT_ONE }), 'v3/volunteer-index'],
    ['TWO_SELECT_ONE_WITH_MAJOR', withProvince({ id: 1, name: '河北省', isNewEntrance: true, newEntranceType: NewEntranceType.TWO_SELECT_ONE_WITH_MAJOR }), 'v2/volunteer-index'],
    ['new-examination without a type', withProvince({ id: 1, name: '某省', isNewEntrance: true }), 'v2/volunteer-index'],
    ['old examination', withProvince({ id: 1, name: '四川省', isNewEntrance: false, newEntranceType: NewEntranceType.TWO_SELECT_ONE }), 'volunteer-index'],
    ['no province data', { id: 1 }, 'volunteer-index'],
    ['signed out', undefined, 'volunteer-index'],
  ])('%s → %s', (_, user, expected) => {
    expect(volunteerPath(user)).toBe(expected);
  });
});

describe('cameraRoll', () => {
  test('gives the wish list parameters from vis, batchId and user', () => {
    // `vis` in the message becomes `version` in the route parameters; the other two keep their
    // names.
    const user = { name: '李明轩', score: 612 };
    expect(cameraRollParams({ type: 'cameraRoll', data: { vis: 3, batchId: 77, user } })).toEqual({ version: 3, batchId: 77, user });
  });

  // The type is compared exactly, so the lower-case spelling in the last row is another message.
  test.each([[undefined], [{ type: 'goBack' }], [{ type: 'cameraroll', data: {} }]])('%j is no cameraRoll', (message) => {
    expect(cameraRollParams(message)).toBeUndefined();
  });

  test('fields of the wrong kind are left out, in the user too', () => {
    const message = { type: 'cameraRoll', data: { vis: {}, batchId: 77, user: { name: { first: '李' }, score: 612 } } };
    // `toEqual` treats an undefined property like an absent one, so this holds whether `version`
    // is left out or set to undefined.
    expect(cameraRollParams(message)).toEqual({ batchId: 77, user: { score: 612 } });
  });

  // Missing data is read as an empty record, and WishDownload has no required field, so the result
  // is an object and not the undefined that marks another message.
  test('a cameraRoll without data still opens, with absent fields', () => {
    expect(cameraRollParams({ type: 'cameraRoll' })).toEqual({ version: undefined, batchId: undefined, user: undefined });
  });
});
