import type { ImageSourcePropType } from 'react-native';

import { lightPalette, type Palette } from '../../../ui/theme';

export interface ReplyBadge {
  icon: ImageSourcePropType;
  color: string;
}

const badges: Record<string, { icon: ImageSourcePropType; color: (palette: Palette) => string }> = {
  待回复: { icon: require('../../../assets/icons/waiting.webp'), color: (palette) => palette.alert },
  新回复: { icon: require('../../../assets/icons/news.webp'), color: (palette) => palette.alert },
  已回复: { icon: require('../../../assets/icons/green_check.webp'), color: (palette) => palette.primary },
};

/** The badge of a reply status in these colours; none for a status the app does not know. */
export function replyBadge(status: unknown, palette: Palette = lightPalette): ReplyBadge | undefined {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(badges, status)) return undefined;
  const { icon, color } = badges[status];
  return { icon, color: color(palette) };
}

/** The start of a question as the list shows it: its first 10 characters, cut without an ellipsis. */
export function questionPreview(question: unknown): string {
  return typeof question === 'string' ? Array.from(question).slice(0, 10).join('') : '';
}
