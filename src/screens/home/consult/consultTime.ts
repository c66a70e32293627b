import { formatDate } from '../../../util/format';

/** A consultation's time as "yyyy-MM-dd hh:mm:ss"; nothing when it has none. */
export function consultTime(time: number | string | null | undefined): string {
  return time === null || time === undefined || time === '' ? '' : formatDate(time, 'yyyy-MM-dd hh:mm:ss');
}
