import { displayBrowseCount } from '../../../util/format';

// The rank and the heat of a ranking entry are shown as a medal, a badge number or a count
// beside an eye: pictures and bare figures that a reader would skip or read without sense.
// They carry these names instead; a row is named by what it holds, so it reads
// "第1名 计算机科学与技术 热度1.25万" and still contains the texts shown.

/** "第3名": the name of a rank's medal or number badge. */
export function rankLabel(rank: number): string {
  return `第${rank}名`;
}

/** "热度1.25万": the name of an entry's search count, as the count is shown. */
export function heatLabel(count: number | string | null | undefined): string {
  return `热度${displayBrowseCount(count)}`;
}

