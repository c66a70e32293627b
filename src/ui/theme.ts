/*
 * Defines the light colours, builds the theme from them and hands it to components through a React
 * context.
 */
import { createContext, useContext } from 'react';

export const lightPalette = {
  primary: '#247CF9',
  /** The light end of the brand blue's header gradients. */
  primaryLight: '#76AFFF',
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
  },
  borderColor: 'rgba(173, 173, 173, .3)',
} as const;

export type Palette = typeof lightPalette;

export type Theme = Palette & {
  isLight: boolean;
  isDark: boolean;
};

export const lightTheme: Theme = {
  ...lightPalette,
  isLight: true,
  isDark: false,
};

/**
 * The light theme is the default value, so useTheme returns it to components that have no provider
 * above them.
 */
export const ThemeContext = createContext<Theme>(lightTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
