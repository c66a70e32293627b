/*
 * Pins the pure rules behind the video course page: the lesson to open on, whether a cache tap
 * needs a warning, and where a shown value comes from. Each table row is one case, its expected
 * result last.
 */
import type { SpecialTopicInfo } from '../../net/content';
import { cacheTapOpens, firstLessonId, shownValue } from './courseVideoRules';

/**
 * Lessons carry nothing but an id, which is all firstLessonId reads of them; the cast covers the
 * rest.
 */
const course = (browsingHistory: number | null | undefined, lessonIds: number[]): SpecialTopicInfo => ({
  id: 1,
  browsingHistory,
  articleInfoBean: { content: lessonIds.map((id) => ({ id })) } as SpecialTopicInfo['articleInfoBean'],
});

describe('the lesson a course opens on', () => {
  test.each([
    ['the one asked for, over the one watched last', 7, course(5, [4, 5, 7]), 7],
    ['the one watched last, over the first', undefined, course(5, [4, 5, 7]), 5],
    ['the first when none was watched', undefined, course(null, [4, 5, 7]), 4],
    ['none for a course without lessons', undefined, course(null, []), undefined],
    ['none before the course arrives', undefined, undefined, undefined],
    ['an empty text asked for counts as none', '', course(5, [4, 5]), 5],
  ])('%s', (_name, initial, body, expected) => {
    expect(firstLessonId(initial, body)).toBe(expected);
  });
});

// The first three rows set one flag each, so each is shown to suffice alone; only the row with
// none set asks first.
test.each([
  [{ freeNetwork: true, stoppedToday: false, continued: false }, true],
  [{ freeNetwork: false, stoppedToday: true, continued: false }, true],
  [{ freeNetwork: false, stoppedToday: false, continued: true }, true],
  [{ freeNetwork: false, stoppedToday: false, continued: false }, false],
])('a tap on "缓存" with %p opens the cache screen at once: %p', (tap, opens) => {
  expect(cacheTapOpens(tap)).toBe(opens);
});

test.each([
  ['the body', '生涯讲堂', '路由标题', '', '生涯讲堂'],
  ['the route when the body has none', undefined, '路由标题', '', '路由标题'],
  ['the route when the body is empty', '', '路由标题', '', '路由标题'],
  ['the last resort', undefined, undefined, '', ''],
])('shown values come from %s', (_name, body, routeValue, fallback, expected) => {
  expect(shownValue(body, routeValue, fallback)).toBe(expected);
});

// 0 in the body means unset, so the route's 12 wins and the last resort is not reached.
test('a count of 0 in the body falls back to the route', () => {
  expect(shownValue(0, 12, 0)).toBe(12);
});
