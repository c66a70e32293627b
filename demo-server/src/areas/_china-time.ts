// Days are the users' days: China's calendar (UTC+8, no daylight saving), whatever zone this
// server runs in, so that "today", the week and the gaps match the device's calendar.

export const DAY = 24 * 3600 * 1000;
const CHINA_OFFSET = 8 * 3600 * 1000;

/** When China's day holding `time` began. */
export const startOfDay = (time: number) => Math.floor((time + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;

/** Monday 0 ... Sunday 6, in China. */
export const dayOfWeek = (time: number) => (new Date(time + CHINA_OFFSET).getUTCDay() + 6) % 7;

export const daysBetween = (from: number, to: number) => Math.round((startOfDay(to) - startOfDay(from)) / DAY);

/** China's wall-clock time, as the service writes it (the app reads it as the device's local time). */
export const formatTime = (time: number) => {
  const d = new Date(time + CHINA_OFFSET);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};
