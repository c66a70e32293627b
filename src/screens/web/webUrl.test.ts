/*
 * Checks the query text on its own and then the encoded address. The first group shows that values
 * are joined as plain text, the second that only the final step escapes anything.
 */
import { buildQueryString, buildWebUrl } from './webUrl';

describe('buildQueryString', () => {
  // Values go through `String`, so null and undefined appear as words. 'a&b=c' is not escaped, so
  // a page splitting at "&" sees q=a and b=c.
  test.each([
    [{}, ''],
    [{ collegeId: 12 }, '?collegeId=12'],
    [{ typeId: '1001', name: '专业库', type: '' }, '?typeId=1001&name=专业库&type='],
    [{ a: undefined, b: null, c: true }, '?a=undefined&b=null&c=true'],
    [{ q: 'a&b=c' }, '?q=a&b=c'],
  ])('%j → %s', (params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  test('an absent record is empty', () => {
    expect(buildQueryString()).toBe('');
  });
});

describe('buildWebUrl', () => {
  const host = 'http://localhost:8710/h5/#/';
  // The expectations follow `encodeURI`: each of the three Chinese characters becomes three
  // escaped UTF-8 bytes, while ":/?#=" and "&" stay as they are.
  test.each([
    ['a host ending in #/ keeps the path after it', host + 'school-detail', { collegeId: 12 }, 'http://localhost:8710/h5/#/school-detail?collegeId=12'],
    ['Chinese values are percent-encoded', host + 'new-major-list', { name: '专业库' }, 'http://localhost:8710/h5/#/new-major-list?name=%E4%B8%93%E4%B8%9A%E5%BA%93'],
    ['an & inside a value is not escaped', host + 'x', { q: 'a&b' }, 'http://localhost:8710/h5/#/x?q=a&b'],
    ['spaces are escaped, reserved characters are not', host + 'x', { q: 'a b:/?#=' }, 'http://localhost:8710/h5/#/x?q=a%20b:/?#='],
    ['no record gives the bare address', 'http://localhost:8710/wechat/#/share/null$_$13800000001', undefined, 'http://localhost:8710/wechat/#/share/null$_$13800000001'],
  ])('%s', (_, base, params, expected) => {
    expect(buildWebUrl(base, params)).toBe(expected);
  });
});
