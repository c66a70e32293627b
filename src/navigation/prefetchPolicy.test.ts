/*
 * Pins the two decisions behind fetching screen files early: whether the connection permits it,
 * and in which order the files go.
 */
import { mayFetchAhead, prefetchOrder } from './prefetchPolicy';

// Hints are untyped, so the last row matters: 'yes' is not true and 4 is not a string, so neither
// forbids fetching.
test.each([
  ['a browser that tells nothing', undefined, true],
  ['a fast line', { effectiveType: '4g', saveData: false }, true],
  ['Wi-Fi on a phone', { type: 'wifi', effectiveType: '4g' }, true],
  ['data saver on', { effectiveType: '4g', saveData: true }, false],
  ['a 3g link', { effectiveType: '3g' }, false],
  ['a 2g link', { effectiveType: 'slow-2g' }, false],
  ['mobile data, however fast', { type: 'cellular', effectiveType: '4g' }, false],
  ['hints of the wrong kind', { saveData: 'yes', effectiveType: 4, type: null }, true],
])('%s: fetch ahead %p', (_case, connection, expected) => {
  expect(mayFetchAhead(connection)).toBe(expected);
});

test('the likely next screens come first, the big rarely opened files last, the rest in their order', () => {
  const dir = '/_expo/static/js/web/';
  const files = ['hls-787c.js', 'AboutScreen-2fcc.js', 'CourseAudioPlay-137c.js', 'LoginScreen-aa01.js', 'FeedbackScreen-0b1d.js', 'StudyCourseList-9f00.js'].map(
    (name) => dir + name,
  );
  // Ranks here are LoginScreen 0, StudyCourseList 2, CourseAudioPlay 11 and hls 12; About and
  // Feedback are unlisted, share rank 10 and keep their input order.
  expect(prefetchOrder(files).map((file) => file.slice(dir.length))).toEqual([
    'LoginScreen-aa01.js',
    'StudyCourseList-9f00.js',
    'AboutScreen-2fcc.js',
    'FeedbackScreen-0b1d.js',
    'CourseAudioPlay-137c.js',
    'hls-787c.js',
  ]);
});
