/** Bytes as the cache screens show them: megabytes with two decimals, or gigabytes above 1024 M. */
export function getDownloadSizeDisplayValue(bytes: number): string {
  const m = (Number.isFinite(bytes) ? bytes : 0) / 1024 / 1024;
  return m / 1024 > 1 ? (m / 1024).toFixed(2) + 'G' : m.toFixed(2) + 'M';
}
