/** Ticked ids among the rows shown: what "全选" and "删除" act on. */
export function selectedAmong<T>(ticked: readonly T[], shown: readonly T[]): T[] {
  return shown.filter((id) => ticked.includes(id));
}

/** All rows ticked: something is ticked and every row shown is. */
export function allSelected<T>(ticked: readonly T[], shown: readonly T[]): boolean {
  const selected = selectedAmong(ticked, shown);
  return selected.length > 0 && selected.length === shown.length;
}

/** "全选": clears the ticks when all rows are ticked, else ticks exactly the rows shown. */
export function toggleAll<T>(ticked: readonly T[], shown: readonly T[]): T[] {
  return allSelected(ticked, shown) ? [] : [...shown];
}

export function toggleOne<T>(ticked: readonly T[], id: T): T[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}
