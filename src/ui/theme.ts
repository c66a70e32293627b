import { createContext, useContext } from 'react';

export interface Palette {
  primary: string;
  /** The light end of the brand blue's header gradients. */
  primaryLight: string;
  /** The main buttons' gradient, light end first; white text lies on all of it. */
  primaryGradient: readonly [string, string];
  /** A main button with nothing to send yet (feedback's "提交"), white text on it. */
  primaryPale: string;
  accent: string;
  black: string;
  white: string;
  background: string;
  text: {
    primary: string;
    standard: string;
    secondary: string;
    disabled: string;
    helper: string;
    /** A tab view's labels but the focused one. */
    tabLabel: string;
    /** Secondary lines on the brand blue (the Mine header). */
    onPrimaryHelper: string;
    /** "加载中..." while a hosted page loads. */
    pageLoading: string;
  };
  borderColor: string;
  /** A pill with white text on the brand blue (province and grade in the Mine header). */
  onPrimaryPill: string;
  /**
   * Laid over a light background picture under white text: the pink ones of the top searches,
   * the blue ones of the wish list and the study course; "transparent" where none is needed.
   */
  pictureShade: { pink: string; blue: string };
  /** The video player's speed panel over the picture, and its chosen speed (the others are white). */
  videoSpeed: { panel: string; chosen: string };
  /** Warnings and refusals in text (a dialog's warning, "注销账户"). */
  warning: string;
  /** Heads of the top-college cards by rank, white text on them. */
  collegeRank: { gold: readonly [string, string]; orange: readonly [string, string]; grey: readonly [string, string] };
  /** Names of the first two popular majors (the third is `primary`). */
  majorRank: { first: string; second: string };
  /** A consultation waiting for or with a new reply. */
  alert: string;
  /** Deleting and pausing in the cache screens. */
  remove: string;
  /** The small "新" badge, white text on it. */
  newBadge: string;
  /** The top-search screens' tab label and indicator. */
  topSearch: string;
  /** The chosen speed of the audio player's sheet, white text on it. */
  speedHighlight: string;
  /**
   * The band of a textbook tile by subject, white text on it, in the subjects' order: 语文 数学 英语
   * 物理 化学 生物 政治 历史 地理.
   */
  textbookBands: readonly string[];
  /** A wish list's admission-chance badges by category id 0 to 3, white text on them; the third is a text colour too. */
  wishChance: readonly [string, string, string, string];
}

/** The product's own colours, the default. */
export const lightPalette: Palette = {
  primary: '#247CF9',
  primaryLight: '#76AFFF',
  primaryGradient: ['rgba(97, 163, 255, 1)', 'rgba(36, 124, 249, 1)'],
  primaryPale: '#D4E6FF',
  accent: '#01C1EF',
  black: '#000',
  white: '#fff',
  background: '#f4f4f4',
  text: {
    primary: '#343B54',
    standard: '#ADADAD',
    secondary: '#ddd',
    disabled: '#BBBDCA',
    helper: '#999CAC',
    tabLabel: '#757990',
    onPrimaryHelper: 'rgba(255, 255, 255, 0.8)',
    pageLoading: '#c8cbd6',
  },
  borderColor: 'rgba(173, 173, 173, .3)',
  onPrimaryPill: 'rgba(255, 255, 255, 0.25)',
  pictureShade: { pink: 'transparent', blue: 'transparent' },
  videoSpeed: { panel: 'rgba(0, 0, 0, 0.4)', chosen: '#01C1EF' },
  warning: '#ED593C',
  collegeRank: { gold: ['#FFDF4C', '#FFBC4F'], orange: ['#FFC25A', '#FF8739'], grey: ['#BBBDCA', '#ADAFBD'] },
  majorRank: { first: '#ED593C', second: '#FB9B14' },
  alert: '#F04B4B',
  remove: '#F5475B',
  newBadge: '#FF6B5B',
  topSearch: '#FF537B',
  speedHighlight: '#1DC6B1',
  wishChance: ['#ffc52c', '#247CF9', '#4ba4ee', '#fe2828'],
  textbookBands: ['#F2A546', '#44CDED', '#9B87F6', '#60A2FF', '#E27FDD', '#46D7AF', '#FF8F81', '#D4B566', '#73D578'],
};

/**
 * The same hues, darker where a text would be too faint: drawn when the system asks for more
 * contrast. Every text passes WCAG AA against what it lies on (4.5:1, large text 3:1); the
 * table of pairs is checked in theme.test.ts.
 */
export const moreContrastPalette: Palette = {
  primary: '#1463D4',
  primaryLight: '#2A6ED6',
  primaryGradient: ['#2A6ED6', '#1463D4'],
  primaryPale: '#4F74B8',
  accent: '#00788F',
  black: '#000',
  white: '#fff',
  background: '#f4f4f4',
  text: {
    primary: '#343B54',
    standard: '#6B6B6B',
    secondary: '#707070',
    disabled: '#66697D',
    helper: '#5E6275',
    tabLabel: '#5F6378',
    onPrimaryHelper: '#fff',
    pageLoading: '#6E7185',
  },
  borderColor: 'rgba(173, 173, 173, .3)',
  onPrimaryPill: 'rgba(0, 0, 0, 0.18)',
  pictureShade: { pink: 'rgba(140, 10, 50, 0.55)', blue: 'rgba(10, 40, 120, 0.5)' },
  videoSpeed: { panel: 'rgba(0, 0, 0, 0.75)', chosen: '#01C1EF' },
  warning: '#C43A1E',
  collegeRank: { gold: ['#9A6400', '#9A6400'], orange: ['#B85500', '#A64A00'], grey: ['#6E7185', '#646478'] },
  majorRank: { first: '#C43A1E', second: '#A65A00' },
  alert: '#C92B2B',
  remove: '#C72E42',
  newBadge: '#C93A2C',
  topSearch: '#C2185B',
  speedHighlight: '#0B7F70',
  wishChance: ['#9A6400', '#1463D4', '#1F6FB8', '#D42020'],
  textbookBands: ['#A0620A', '#0B7891', '#6A4FD8', '#1F66CF', '#A33E9E', '#0D7C5E', '#C23D2D', '#806420', '#2E7D32'],
};

export type Theme = Palette & {
  isLight: boolean;
  isDark: boolean;
  /** The system asks for more contrast: `moreContrastPalette`. */
  moreContrast: boolean;
};

export const lightTheme: Theme = {
  ...lightPalette,
  isLight: true,
  isDark: false,
  moreContrast: false,
};

export const moreContrastTheme: Theme = {
  ...moreContrastPalette,
  isLight: true,
  isDark: false,
  moreContrast: true,
};

/**
 * The light theme is the default value, so useTheme returns it to components that have no provider
 * above them.
 */
export const ThemeContext = createContext<Theme>(lightTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
