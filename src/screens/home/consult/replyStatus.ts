import type { ImageSourcePropType } from 'react-native';

import { lightPalette } from '../../../ui/theme';

export interface ReplyBadge {
  icon: ImageSourcePropType;
  color: string;
}

const RED = '#F04B4B';

const badges: Record<string, ReplyBadge> = {
  待回复: { icon: require('../../../assets/icons/waiting.webp'), color: RED },
  新回复: { icon: require('../../../assets/icons/news.webp'), color: RED },
  已回复: { icon: require('../../../assets/icons/green_check.webp'), color: lightPalette.primary },
};

/** The badge of a reply status; none for a status the app does not know. */
export function replyBadge(status: unknown): ReplyBadge | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(badges, status) ? badges[status] : undefined;
}

/** The start of a question as the list shows it: its first 10 characters, cut without an ellipsis. */
export function questionPreview(question: unknown): string {
  return typeof question === 'string' ? Array.from(question).slice(0, 10).join('') : '';
}
