/*
 * Checks the readers that turn unknown data into typed values, from single scalars through records
 * and lists to whole pages. The shared rule is that a value of the wrong kind reads as undefined,
 * and the container decides what follows: an optional field disappears, a list entry is left out,
 * and a missing required field makes its whole record absent. The last group covers the logged
 * variant, which reports what was dropped and does not throw.
 */
import { pageOf } from './paging';
import {
  isRecord,
  listOf,
  openRecordOf,
  readBoolean,
  readId,
  readLogged,
  readNumber,
  readNumberOrText,
  readOneOf,
  readText,
  recordOf,
  required,
  type Id,
} from './read';

/**
 * A text of a million characters: readText keeps it, while readId turns it down.
 */
const huge = 'x'.repeat(1_000_000);

describe('scalar readers', () => {
  test.each([
    ['readText', readText, ['', '张三', huge], [0, true, null, {}, [], undefined]],
    ['readNumber', readNumber, [0, -1.5, 1e12], ['1', NaN, Infinity, null, {}, [], true, huge]],
    ['readBoolean', readBoolean, [true, false], [0, 'true', null, {}, []]],
    ['readId', readId, [0, 12, 'a1'], ['', huge, NaN, null, {}, [], true]],
    ['readNumberOrText', readNumberOrText, [3, '3', ''], [null, {}, [], false, NaN]],
  ] as const)('%s keeps its kind and answers undefined for anything else', (_name, reader, good, bad) => {
    // toBe compares identity, so a reader may not convert what it accepts: the text 3 must not
    // come back as a number.
    for (const value of good) expect((reader as (v: unknown) => unknown)(value)).toBe(value);
    for (const value of bad) expect((reader as (v: unknown) => unknown)(value)).toBeUndefined();
  });

  test('readOneOf accepts only the values named', () => {
    const read = readOneOf(['none', 'section'] as const);
    expect(read('section')).toBe('section');
    expect(read('complete')).toBeUndefined();
    expect(read({})).toBeUndefined();
  });

  test('isRecord is false for lists and null', () => {
    // Lists and null are the cases a bare typeof check would let through, since both report
    // object.
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('x')]).toEqual([true, false, false, false]);
  });
});

interface Lesson {
  id: Id;
  title?: string;
  size?: number;
  tags?: string[];
}
/**
 * Only id is required, so it alone can make a lesson absent; a bad title, size or tag costs just
 * itself.
 */
const readLesson = recordOf<Lesson>({ id: required(readId), title: readText, size: readNumber, tags: listOf(readText) });

describe('records and lists', () => {
  test('a field of the wrong kind becomes absent; the others stay', () => {
    expect(readLesson({ id: 1, title: { text: 'x' }, size: '12', tags: ['a', 3, 'b'] })).toEqual({ id: 1, tags: ['a', 'b'] });
  });

  test('fields not named are dropped; null counts as absent', () => {
    expect(readLesson({ id: 'a', title: null, extra: 1 })).toEqual({ id: 'a' });
  });

  test.each([
    ['missing', { title: 't' }],
    ['of the wrong kind', { id: {}, title: 't' }],
    ['null', { id: null }],
  ])('a required field %s makes the record absent', (_label, value) => {
    expect(readLesson(value)).toBeUndefined();
  });

  test.each([null, [], 'x', 5, true, undefined])('a record reader answers undefined for %p', (value) => {
    expect(readLesson(value)).toBeUndefined();
  });

  test('a list leaves out entries that are not of the kind and answers undefined for a non-list', () => {
    const read = listOf(readLesson);
    // The third entry goes because its id is missing, not because of its title. The remaining ones
    // keep their order.
    expect(read([{ id: 1 }, null, { title: 'no id' }, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(read({ 0: { id: 1 } })).toBeUndefined();
  });

  test('an open record keeps the fields it does not name, and reads the ones it names', () => {
    const read = openRecordOf<{ name?: string }>({ name: readText });
    // name is dropped because it is named and of the wrong kind; platformId and nested pass
    // through unread.
    expect(read({ name: { first: 'x' }, platformId: 7, nested: { a: 1 } })).toEqual({ platformId: 7, nested: { a: 1 } });
  });

  test('a page needs its content list; items of the wrong kind are left out', () => {
    const read = pageOf(readLesson);
    // The second item lacks a usable id and is left out, yet totalElements stays 2: it is read as
    // sent, not counted from the items.
    expect(read({ content: [{ id: 1 }, { id: {} }], last: 'yes', totalElements: 2 })).toEqual({
      content: [{ id: 1 }],
      totalElements: 2,
    });
    expect(read({ content: {} })).toBeUndefined();
    expect(read([])).toBeUndefined();
  });
});

describe('reading with a log line', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps expected warnings out of the test output while the spy still
    // records them.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('what was dropped is logged once, with the paths', () => {
    const read = listOf(readLesson);
    // Three problems at different depths give one warning, each with its own path; the entry 7 is
    // no record, so it is dropped whole.
    expect(readLogged('lessons', [{ id: 1, title: 5 }, { id: 2, size: {} }, 7], read)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('unexpected data: lessons', [
      '[0].title: wrong kind (number)',
      '[1].size: wrong kind (record)',
      '[2]: item left out (number)',
    ]);
  });

  test('a value read cleanly logs nothing', () => {
    expect(readLogged('lesson', { id: 1, title: '一' }, readLesson)).toEqual({ id: 1, title: '一' });
    expect(warn).not.toHaveBeenCalled();
  });

  test('a reader that meets a throwing getter answers undefined instead of throwing', () => {
    const hostile = {
      get id(): number {
        throw new Error('boom');
      },
    };
    expect(readLogged('lesson', hostile, readLesson)).toBeUndefined();
    // An ordinary value still reads correctly after the failure, so the throw leaves nothing
    // behind in the reader.
    expect(readLesson({ id: 1 })).toEqual({ id: 1 });
  });
});
