/*
 * Pins how instants, elapsed times, durations and counts become display text, mostly through
 * tables of input and expected output. Fixed instants are built from local date parts and
 * formatted back in local time. The elapsed-time cases pass their own current time, except one
 * that fakes the clock to exercise the default.
 */
import {
  displayBrowseCount,
  displayPastTime,
  formatDate,
  secondsToMinutesAndSeconds,
} from './format';

// Local constructors keep the cases independent of the machine's time zone.
const march5 = new Date(2024, 2, 5, 9, 7, 3).getTime();

describe('formatDate', () => {
  test.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['M月d日', '3月5日'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['hh:mm', '09:07'],
    ['yy/M/d h:m:s', '24/3/5 9:7:3'],
    ['yyy', '024'],
    // Only the first run of each letter is replaced.
    ['dd dd', '05 dd'],
    ['第yyyy年', '第2024年'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected);
  });

  test('uses a 24-hour clock', () => {
    expect(formatDate(new Date(2024, 0, 1, 21, 30, 0).getTime(), 'hh:mm')).toBe('21:30');
  });

  // An all-digit text is converted to a number before it reaches Date; the spaced form gets a "T"
  // first.
  test.each([
    ['a backend date-time text', '2024-03-05 09:07:03'],
    ['an ISO text without offset', '2024-03-05T09:07:03'],
    ['milliseconds as text', String(march5)],
  ])('reads %s as local time', (_, text) => {
    expect(formatDate(text, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:03');
  });

  test('a text that is no date gives an empty text', () => {
    expect(formatDate('not a date', 'yyyy-MM-dd')).toBe('');
  });
});

describe('displayPastTime', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0).getTime();
  const minutesAgo = (minutes: number) => now - minutes * 60 * 1000;

  // The bounds at 1, 2 and 48 hours belong to the earlier label, while exactly 24 already reads as
  // yesterday. Rounding starts only above 2 hours, so 1.5 hours stays at 1 but 2.5 gives 3.
  test.each([
    ['30 minutes ago', minutesAgo(30), '刚刚'],
    ['exactly 1 hour ago', minutesAgo(60), '刚刚'],
    ['a future time', minutesAgo(-90), '刚刚'],
    ['90 minutes ago', minutesAgo(90), '1小时前'],
    ['exactly 2 hours ago', minutesAgo(120), '1小时前'],
    ['150 minutes ago (2.5 rounds up)', minutesAgo(150), '3小时前'],
    ['23.6 hours ago', minutesAgo(23.6 * 60), '24小时前'],
    ['exactly 24 hours ago', minutesAgo(24 * 60), '昨天'],
    ['30 hours ago', minutesAgo(30 * 60), '昨天'],
    ['exactly 48 hours ago', minutesAgo(48 * 60), '昨天'],
    ['3 days ago', minutesAgo(3 * 24 * 60), '3月7日'],
  ])('%s', (_, time, expected) => {
    expect(displayPastTime(time, now)).toBe(expected);
  });

  // Zero counts as no time, so the epoch itself cannot be shown.
  test.each([[undefined], [null], [0]])('an empty time (%s) gives the empty text', (time) => {
    expect(displayPastTime(time, now)).toBe('');
  });

  test('measures against the clock by default', () => {
    jest.useFakeTimers({ now });
    try {
      expect(displayPastTime(minutesAgo(150))).toBe('3小时前');
    } finally {
      // Restored in finally, so a failed expectation does not leave the clock faked for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('secondsToMinutesAndSeconds', () => {
  // Fractions are cut, not rounded, and minutes never roll over into hours: 6000 / 60 gives 100.
  test.each([
    [65.7, '01:05'],
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [59.99, '00:59'],
    [600, '10:00'],
    [6000, '100:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds gives %s', (seconds, expected) => {
    expect(secondsToMinutesAndSeconds(seconds)).toBe(expected);
  });
});

describe('displayBrowseCount', () => {
  // Texts go through parseInt, which keeps leading digits and drops the suffix. From 10000 on,
  // 12345 * 0.0001 = 1.2345 is cut to two decimals.
  test.each<[number | string | null | undefined, string]>([
    [9999, '9999'],
    [0, '0'],
    ['20000', '2.00万'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [123456789, '12345.68万'],
    ['356次', '356'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%s gives %s', (count, expected) => {
    expect(displayBrowseCount(count)).toBe(expected);
  });
});
