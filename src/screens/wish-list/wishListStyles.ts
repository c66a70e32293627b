/*
 * Builds the theme-dependent style sheet that tags and cards in the wish lists draw from; a new
 * theme needs a new sheet, as colours are copied in when it is created.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '../../ui/theme';

/** Tags, cards and lines shared by both wish list layouts. */
export function createWishListStyleSheet(theme: Theme) {
  // The names 'one' to 'five' are looked up by tag kind, so renaming one breaks the tags. Only
  // three kinds have a matching text style.
  return StyleSheet.create({
    tag: {
      borderWidth: 1,
      borderStyle: 'dashed',
      paddingHorizontal: 4,
      paddingVertical: 1,
      marginRight: 6,
      marginTop: 6,
      borderRadius: 2,
    },
    tagText: { fontSize: 12, color: theme.text.primary },
    one: { borderColor: theme.wishChance[0] },
    two: { borderColor: theme.wishChance[2] },
    twoText: { color: theme.wishChance[2] },
    three: { borderColor: theme.primary },
    threeText: { color: theme.primary },
    four: { borderColor: theme.wishChance[3] },
    five: { borderColor: theme.text.helper },
    fiveText: { color: theme.text.helper, fontSize: 11 },
    card: {
      width: '100%',
      backgroundColor: theme.white,
      borderRadius: 8,
      paddingVertical: 12,
      paddingHorizontal: 20,
      marginBottom: 8,
    },
    line: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: 12 },
    divider: { width: 220, height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: 10 },
  });
}

/**
 * Derived from the function, so it follows any style added or removed above.
 */
export type WishListStyles = ReturnType<typeof createWishListStyleSheet>;
