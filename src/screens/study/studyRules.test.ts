/*
 * Checks the study screen's number rules, chart geometry and spoken labels by calling the
 * functions directly, without rendering anything. The tables put rows on both sides of a limit, so
 * a threshold that moves or a `<` that turns into `<=` fails a row. Labels are compared as exact
 * strings, so changing their wording means changing the tables too.
 */
import { axisTicks, pointX, smoothPath, valueY } from './chartGeometry';
import { studyCacheLabel } from './studyCacheLabel';
import { accuracyEmotion, accuracyPointLabel, accuracyText, EmotionType, gapText, moodLabel, plainNumber, studyHoursPointLabel, studyTimeEmotion } from './studyRules';

// Each limit belongs to the higher mood: exactly 2 hours is already NORMAL and exactly 8 is HAPPY.
test.each([
  [0, EmotionType.SAD],
  [1.5, EmotionType.SAD],
  [2, EmotionType.NORMAL],
  [7.9, EmotionType.NORMAL],
  [8, EmotionType.HAPPY],
  [11, EmotionType.HAPPY],
])('%d hours of study: mood %d', (hours, mood) => {
  expect(studyTimeEmotion(hours)).toBe(mood);
});

test.each([
  [19.9, EmotionType.SAD],
  [20, EmotionType.NORMAL],
  [74.9, EmotionType.NORMAL],
  [75, EmotionType.HAPPY],
])('accuracy %d: mood %d', (percent, mood) => {
  expect(accuracyEmotion(percent)).toBe(mood);
});

// Months and years are rounded down from 30 and 365 days, so 59 days is still one month and 364
// days reads twelve months (364 / 30 = 12.13) rather than a year.
test.each([
  [1, '1天'],
  [29, '29天'],
  [30, '1月'],
  [59, '1月'],
  [364, '12月'],
  [365, '1年'],
  [400, '1年'],
  [800, '2年'],
])('a gap of %d days reads %s', (days, text) => {
  expect(gapText(days)).toBe(text);
});

// A missing figure reads "0%" without a decimal, while a real zero keeps it as "0.0%".
test.each([
  [66.666, '66.7%'],
  [0, '0.0%'],
  [100, '100.0%'],
  [undefined, '0%'],
])('accuracy %p reads %s', (percent, text) => {
  expect(accuracyText(percent)).toBe(text);
});

test.each([
  [1.5, '1.5'],
  [1 / 60, '0.02'],
  [0, '0'],
])('plain number %d reads %s', (value, text) => {
  expect(plainNumber(value)).toBe(text);
});

describe('chart geometry', () => {
  test('points start at the marker formula 64 + index × W / (n + 2)', () => {
    expect(pointX(0, 310, 7)).toBe(64);
    expect(pointX(6, 310, 7)).toBeCloseTo(64 + (6 * 310) / 9);
  });

  // Each list is wrapped once more because `test.each` spreads a row into arguments; the inner
  // array then arrives whole as `values`.
  test.each([
    [[0, 0, 0, 0, 0, 0, 0]],
    [[1.2, 3.5, 0.5, 2]],
    [[55, 62, 70, 48, 66.7, 0, 72.4, 68.3]],
    [[12, 12, 12]],
  ])('the axis covers every value of %p and is not forced to zero', (values) => {
    const ticks = axisTicks(values);
    expect(ticks[0]).toBeLessThanOrEqual(Math.min(...values));
    expect(ticks[ticks.length - 1]).toBeGreaterThanOrEqual(Math.max(...values));
    expect(ticks.length).toBeGreaterThanOrEqual(4);
    for (const v of values) {
      // The flat lists matter here: if equal values gave an axis without height, the division
      // could yield NaN, which fails both comparisons.
      const y = valueY(v, ticks, 100);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(100);
    }
  });

  test('a flat line of 12 gets an axis around 12, not from zero', () => {
    expect(axisTicks([12, 12])[0]).toBeGreaterThan(10);
  });

  test('the curve starts at the first point and ends at the last, never beyond its neighbours', () => {
    const points = [{ x: 0, y: 50 }, { x: 10, y: 0 }, { x: 20, y: 100 }, { x: 30, y: 100 }];
    const d = smoothPath(points);
    expect(d.startsWith('M0,50 C')).toBe(true);
    expect(d.endsWith('30,100')).toBe(true);
    // Collects the number after each comma, which is the y of every "x,y" pair, control points
    // included. A Bézier curve stays within the hull of its control points, so bounding these
    // bounds the drawn line. The optional minus is needed, or an overshoot above 0 would go
    // unmatched.
    const ys = [...d.matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(100);
    expect(smoothPath([])).toBe('');
  });
});

describe('the cache label of a section', () => {
  test.each([
    [4, '物理'],
    [9, '地理'],
    [0, '语文'],
    [12, '语文'],
    [undefined, '语文'],
  ])('subject id %p is cached under %s', (subjectId, label) => {
    expect(studyCacheLabel(subjectId)).toBe(label);
  });
});

describe('what the chart says to a reader', () => {
  test.each([
    [0, 1.5, '周一 学习1.5小时'],
    [2, 3.456, '周三 学习3.46小时'],
    [6, 0, '周日 学习0小时'],
    [7, 2, '第8天 学习2小时'],
  ])('study point %d of %p hours reads %s', (index, hours, label) => {
    expect(studyHoursPointLabel(hours, index)).toBe(label);
  });

  // With the default of eight weeks, index 7 gives 8 - 1 - 7 = 0 weeks ago and index 0 gives 7.
  test.each([
    [7, 75, '本周 准确率75%'],
    [6, 60.5, '上周 准确率60.5%'],
    [0, 0, '7周前 准确率0%'],
  ])('accuracy point %d of %p reads %s', (index, percent, label) => {
    expect(accuracyPointLabel(percent, index)).toBe(label);
  });

  // The cast lets a number outside the enum past the type checker, to exercise the fallback to the
  // NORMAL name.
  test.each([
    [EmotionType.SAD, '表情：难过'],
    [EmotionType.NORMAL, '表情：一般'],
    [EmotionType.HAPPY, '表情：开心'],
    [7 as EmotionType, '表情：一般'],
  ])('mood %p is named %s', (mood, label) => {
    expect(moodLabel(mood)).toBe(label);
  });
});
