/*
 * Checks how a ranking is split between podium and rows, and the plaque sizes for one screen
 * width.
 */
import { podiumPlaques, rowsBelowPodium } from './podium';

/**
 * Names count from 1, so the number in a name is its expected rank.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `学校${i + 1}` }));

describe('college ranking podium', () => {
  // With 25 entries, three go to the podium and 22 rows remain, ranked 4 to 25.
  test.each([
    [0, [undefined, undefined, undefined], []],
    [2, ['学校2', '学校1', undefined], []],
    [25, ['学校2', '学校1', '学校3'], Array.from({ length: 22 }, (_, i) => i + 4)],
  ])('%i entries: plaques %j, rows ranked %j', (n, plaqueNames, rowRanks) => {
    const list = entries(n);
    expect(podiumPlaques(list, 375).map((p) => p.entry?.name)).toEqual(plaqueNames);
    expect(rowsBelowPodium(list).map((r) => r.rank)).toEqual(rowRanks);
    expect(rowsBelowPodium(list).map((r) => r.entry)).toEqual(list.slice(3));
  });

  test('geometry for a 375-point screen', () => {
    // This is 375 less 20 points. Rank 2 is 0.32 × 355 + 2 = 115.6 wide, but its height is
    // computed without the extra 2.
    const w = 355;
    expect(podiumPlaques([], 375)).toEqual([
      { rank: 2, width: 0.32 * w + 2, height: (172 * 0.32 * w) / 140, lift: 10, badgeSize: 45, entry: undefined },
      { rank: 1, width: 0.4 * w, height: (172 * 0.4 * w) / 140, lift: 0, badgeSize: 60, entry: undefined },
      { rank: 3, width: 0.28 * w + 3, height: (172 * 0.28 * w) / 140, lift: 10, badgeSize: 33, entry: undefined },
    ]);
  });

});
