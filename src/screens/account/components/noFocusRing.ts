import { Platform, type TextStyle } from 'react-native';

// The fields sit on a row with its own rule; the browser's focus box around them looks broken.
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
