type TimeInput = number | string | Date;

function toDate(time: TimeInput): Date {
  if (time instanceof Date) return time;
  if (typeof time === 'number') return new Date(time);
  const text = time.trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  // "2024-03-05 09:07:03" is not parsed by every engine; with a "T" it is local time everywhere.
  return new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
}

function replaceFirstRun(pattern: string, letter: string, value: number): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) =>
    run.length === 1 ? String(value) : String(value).padStart(2, '0'),
  );
}

/**
 * Local time by a pattern: a run of "y" gives the year's last digits; "M", "d", "h" (0 to 23),
 * "m", "s" give unpadded values for one letter and two digits for more. Only the first run of
 * each letter is replaced. A time that does not parse gives "".
 */
export function formatDate(time: TimeInput, pattern: string): string {
  const date = toDate(time);
  if (Number.isNaN(date.getTime())) return '';
  let result = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length));
  const tokens: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ];
  for (const [letter, value] of tokens) result = replaceFirstRun(result, letter, value);
  return result;
}

const HOUR_MS = 60 * 60 * 1000;

export function displayPastTime(time: number | null | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const hours = (now - time) / HOUR_MS;
  if (hours <= 1) return '刚刚';
  if (hours <= 2) return '1小时前';
  if (hours < 24) return `${Math.round(hours)}小时前`;
  if (hours <= 48) return '昨天';
  return formatDate(time, 'M月d日');
}

export function secondsToMinutesAndSeconds(seconds: number | null | undefined): string {
  const total = Number.isFinite(seconds) && (seconds as number) > 0 ? (seconds as number) : 0;
  const minutes = Math.floor(total / 60);
  const rest = Math.floor(total % 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function displayBrowseCount(count: number | string | null | undefined): string {
  const value = typeof count === 'string' ? parseInt(count, 10) : (count ?? 0);
  if (!Number.isFinite(value)) return '0';
  if (value < 10000) return String(value);
  return `${(value * 0.0001).toFixed(2)}万`;
}

