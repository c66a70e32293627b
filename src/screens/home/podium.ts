/** One plaque of the college ranking's podium of the first three. */
export interface PodiumPlaque<T> {
  /** 1, 2 or 3. */
  rank: number;
  width: number;
  height: number;
  /** Distance of the plaque's bottom from the podium's bottom line. */
  lift: number;
  badgeSize: number;
  /** The entry of this rank; absent when the ranking has fewer entries. */
  entry?: T;
}

// Width share of W and extra points per rank; the plaque picture is 140 by 172.
const shapes = {
  1: { share: 0.4, extra: 0, lift: 0, badgeSize: 60 },
  2: { share: 0.32, extra: 2, lift: 10, badgeSize: 45 },
  3: { share: 0.28, extra: 3, lift: 10, badgeSize: 33 },
} as const;

/**
 * The podium in display order TOP 2, TOP 1, TOP 3, for a screen `screenWidth` wide. The
 * extra points of TOP 2 and 3 make neighbouring plaques overlap so no seam shows.
 */
export function podiumPlaques<T>(entries: readonly T[], screenWidth: number): PodiumPlaque<T>[] {
  const w = screenWidth - 20;
  return ([2, 1, 3] as const).map((rank) => {
    const { share, extra, lift, badgeSize } = shapes[rank];
    return {
      rank,
      width: share * w + extra,
      height: (172 * share * w) / 140,
      lift,
      badgeSize,
      entry: entries[rank - 1],
    };
  });
}

/** The ranking's rows below the podium: the entries from the fourth on, with their rank. */
export function rowsBelowPodium<T>(entries: readonly T[]): { rank: number; entry: T }[] {
  return entries.slice(3).map((entry, i) => ({ rank: i + 4, entry }));
}
