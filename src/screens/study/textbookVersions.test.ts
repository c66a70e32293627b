/*
 * Covers the pure choices behind switching textbooks and opening a section: how versions are
 * grouped, which one is selected by default and which lesson comes first. Most cases use ids out
 * of order or a last lesson that isn't the first, so that a wrong rule can't give the right answer
 * by chance.
 */
import type { SectionDetail, TextbookVersion } from '../../net/study';
import { firstStudyLesson, routeLessonId } from './studyLessons';
import { defaultTextbookVersion, groupTextbookVersions, shownTextbookGroups } from './textbookVersions';

const v = (id: number, grade: string, isNew: boolean): TextbookVersion => ({ id, title: `版本${id}`, grade, isNew });

describe('grouping of textbook versions', () => {
  // In the mixed case the new versions come out as 2, 3, 4 and the old ones as 1, 5. 高二 leads the
  // new group because version 2 comes first there, although 高一 opens the full list.
  test.each([
    [
      'new first, server order kept, grades by first appearance',
      [v(1, '高一', false), v(2, '高二', true), v(3, '高一', true), v(4, '高二', true), v(5, '高一', false)],
      [
        { isNew: true, grades: [{ grade: '高二', ids: [2, 4] }, { grade: '高一', ids: [3] }] },
        { isNew: false, grades: [{ grade: '高一', ids: [1, 5] }] },
      ],
    ],
    ['only old versions', [v(1, '高一', false), v(2, '高二', false)], [{ isNew: false, grades: [{ grade: '高一', ids: [1] }, { grade: '高二', ids: [2] }] }]],
    ['nothing', [], []],
  ])('%s', (_name, versions, expected) => {
    // Reduces each version to its id, which keeps the expected tables short and still checks the
    // order.
    const groups = groupTextbookVersions(versions).map((g) => ({
      isNew: g.isNew,
      grades: g.grades.map((grade) => ({ grade: grade.grade, ids: grade.versions.map((x) => x.id) })),
    }));
    expect(groups).toEqual(expected);
  });

  test('only the new group is shown; a subject with only old versions shows none', () => {
    expect(shownTextbookGroups([v(1, '高一', false), v(2, '高一', true)]).map((g) => g.isNew)).toEqual([true]);
    // There is no fallback to the old curriculum; the result is an empty list.
    expect(shownTextbookGroups([v(1, '高一', false)])).toEqual([]);
  });
});

describe('default choice on closing', () => {
  // Picks 7 and not 3, since position in the list counts and not the lowest id. With a version
  // already selected the result is undefined, meaning nothing to change, rather than the selected
  // id.
  test.each([
    ['the first new version in server order', [v(1, '高一', false), v(7, '高二', true), v(3, '高一', true)], undefined, 7],
    ['nothing when a version is selected', [v(7, '高二', true)], 3, undefined],
    ['nothing when there is no new version', [v(1, '高一', false)], undefined, undefined],
    ['nothing for an empty list', [], undefined, undefined],
  ])('%s', (_name, versions, selected, expected) => {
    expect(defaultTextbookVersion(versions, selected)).toBe(expected);
  });
});

describe('the lesson a section opens on', () => {
  // Two lessons, 11 and 12, with no last lesson unless a case adds one; an override replaces the
  // whole courses list.
  const detail = (fields: Partial<SectionDetail>): SectionDetail => ({ id: 1, courses: [{ id: 11, title: '一' }, { id: 12, title: '二' }], ...fields });
  test.each([
    ["the route's lesson wins", 12, detail({ lastStudyCourseId: 11 }), 12],
    ["the route's lesson before the detail arrives", 12, undefined, 12],
    ['else the lesson watched last', undefined, detail({ lastStudyCourseId: 12 }), 12],
    ['else the first lesson', undefined, detail({}), 11],
    ['a section without lessons selects nothing', undefined, detail({ courses: [] }), undefined],
    ['nothing before the detail arrives', undefined, undefined, undefined],
  ])('%s', (_name, initial, shown, expected) => {
    expect(firstStudyLesson(initial, shown)).toBe(expected);
  });

  // Number('') would be 0, a finite id, so blank text has to be turned away before conversion. The
  // text x becomes NaN and fails the finite check.
  test.each([
    [401010101, 401010101],
    ['401010102', 401010102],
    ['', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('a route lesson id %p reads %p', (value, id) => {
    expect(routeLessonId(value)).toBe(id);
  });
});
