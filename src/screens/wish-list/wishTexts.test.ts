/*
 * Pins the text and colour rules of the wish cards with small tables of input and expected output,
 * mostly at the edges: zero, missing values and wrong kinds.
 */
import {
  admissionMode,
  badgeColor,
  collegeLevelTagStyle,
  firstScoreLine,
  listOf,
  numberText,
  planCountText,
  probabilityText,
  studyYearsAndPriceText,
  withoutLineBreaks,
} from './wishTexts';

// 9 and 10 mark the edge where the leading zero stops.
test.each([
  [1, '01'],
  [3, '03'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
  [120, '120'],
])('card number %i reads %s', (n, text) => {
  expect(numberText(n)).toBe(text);
});

// Zero counts as not published, just like a missing count.
test.each([
  [45, '45'],
  [0, '未发布'],
  [undefined, '未发布'],
  [null, '未发布'],
])('plan count %p reads %s', (count, text) => {
  expect(planCountText(count)).toBe(text);
});

test.each([
  [32, '32%'],
  [99.5, '99.5%'],
  [0, ''],
  [undefined, ''],
])('probability %p reads "%s"', (p, text) => {
  expect(probabilityText(p)).toBe(text);
});

// Breaks inside the text are removed too, joining the pieces: "6\n1\n8" becomes 618.
test.each([
  ['618\n', '618'],
  ['10240\r\n', '10240'],
  ['6\n1\n8', '618'],
  [undefined, ''],
  [612, '612'],
])('score text %j shows as %s', (value, text) => {
  expect(withoutLineBreaks(value)).toBe(text);
});

// Category 1 takes its colour from the light palette, so changing the primary colour there fails
// this row. The string "1" gets none, as ids are not converted.
test.each([
  [0, '#ffc52c'],
  [1, '#247CF9'],
  [2, '#4ba4ee'],
  [3, '#fe2828'],
  [4, undefined],
  [-1, undefined],
  ['1', undefined],
])('category %p has colour %s', (id, colour) => {
  expect(badgeColor(id)).toBe(colour);
});

test.each([
  [1001, 'two'],
  [1002, 'four'],
  [1003, 'one'],
  [undefined, 'one'],
])('college level %p is a style %s tag', (id, style) => {
  expect(collegeLevelTagStyle(id)).toBe(style);
});

test.each([
  [4, 5000, '学制4年/学费5000'],
  [4, undefined, undefined],
  [undefined, 5000, undefined],
  ['', 5000, undefined],
])('years %p and tuition %p make the tag %s', (years, price, text) => {
  expect(studyYearsAndPriceText(years, price)).toBe(text);
});

test('admission mode', () => {
  expect(admissionMode(true)).toBe('专业');
  expect(admissionMode(false)).toBe('类');
  expect(admissionMode(undefined)).toBe('类');
});

test('only the first score line counts, and none without lines', () => {
  expect(firstScoreLine([{ year: 2023 }, { year: 2022 }])).toEqual({ year: 2023 });
  expect(firstScoreLine([])).toBeUndefined();
  expect(firstScoreLine(undefined)).toBeUndefined();
  expect(firstScoreLine('x')).toBeUndefined();
});

// A wrapped list is not unwrapped, and entries that are not records are dropped from a real one.
test('a body of the wrong shape is an empty list', () => {
  expect(listOf({ data: [] })).toEqual([]);
  expect(listOf(null)).toEqual([]);
  expect(listOf([{ a: 1 }, null, 'x'])).toEqual([{ a: 1 }]);
});
