import { lightPalette, type Palette } from '../../ui/theme';
import type { ScoreLine } from '../../net/wish';

/** Badge colours by admission-chance category id (冲, 稳, 保, 垫 …). */
export const chongShouBaoColors: readonly string[] = lightPalette.wishChance;

/** The colour of a category id in these colours, or undefined outside 0 to 3. */
export function badgeColor(id: unknown, palette: Palette = lightPalette): string | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? palette.wishChance[id] : undefined;
}

/** At least two digits: 1 → "01", 10 → "10", 120 → "120". */
export function numberText(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}

export function planCountText(count: unknown): string {
  return count != null && count !== 0 && count !== '' ? String(count) : '未发布';
}

export function probabilityText(probability: unknown): string {
  return probability != null && probability !== 0 && probability !== '' ? `${probability}%` : '';
}

export function withoutLineBreaks(text: unknown): string {
  return text == null ? '' : String(text).replace(/[\r\n]+/g, '');
}

/** The only score line shown, or undefined when there is none. */
export function firstScoreLine(lines: unknown): ScoreLine | undefined {
  return Array.isArray(lines) && lines.length > 0 && lines[0] && typeof lines[0] === 'object' ? lines[0] : undefined;
}

/** "专业" for admission by major, "类" by category. */
export function admissionMode(isMajor: unknown): string {
  return isMajor === true ? '专业' : '类';
}

export function studyYearsAndPriceText(yearOfStudy: unknown, price: unknown): string | undefined {
  if (yearOfStudy == null || yearOfStudy === '' || price == null || price === '') return undefined;
  return `学制${yearOfStudy}年/学费${price}`;
}

export type TagStyleName = 'one' | 'two' | 'three' | 'four' | 'five';

export function collegeLevelTagStyle(id: unknown): TagStyleName {
  if (id === 1001) return 'two';
  if (id === 1002) return 'four';
  return 'one';
}

/** A field as text; a record or list where text belongs shows nothing rather than breaking the card. */
export function textOf(value: unknown): string {
  return value == null || typeof value === 'object' ? '' : String(value);
}

/** The list a response carries, or an empty one when the body has another shape. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : [];
}
