import { heatLabel, rankLabel } from './rankLabels';

test.each([
  [1, '第1名'],
  [3, '第3名'],
  [27, '第27名'],
])('rank %d is named %s', (rank, label) => {
  expect(rankLabel(rank)).toBe(label);
});

// The heat reads as the count is shown: the same rounding to 万, and 0 for what is no number.
test.each([
  [9999, '热度9999'],
  [12500, '热度1.25万'],
  ['34567', '热度3.46万'],
  [null, '热度0'],
  ['很多', '热度0'],
])('a count of %p is named %s', (count, label) => {
  expect(heatLabel(count)).toBe(label);
});
