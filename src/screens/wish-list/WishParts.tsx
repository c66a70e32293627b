/*
 * Provides the building blocks that both wish list layouts put in their cards: tags, the chance
 * badge, score rows and icon facts. Colours that depend on the theme are read at render time,
 * while sizes and positions sit in one static sheet that the layouts also use directly. Values
 * come in as loosely typed backend fields and pass through the text helpers here, so callers can
 * hand them over unformatted.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { ChongShouBao, ScoreLine } from '../../net/wish';
import { pictureName } from '../../ui/pictureName';
import { useTheme } from '../../ui/theme';
import { badgeColor, probabilityText, textOf, withoutLineBreaks, type TagStyleName } from './wishTexts';
import { createWishListStyleSheet } from './wishListStyles';

/**
 * The sheet is rebuilt when the theme object changes and otherwise reused between renders. The
 * memo belongs to each component that calls this, not to the module.
 */
export function useWishListStyles() {
  const theme = useTheme();
  return useMemo(() => createWishListStyleSheet(theme), [theme]);
}

/**
 * `kind` is used as a key into the style sheet for the border, so each tag style name needs an
 * entry there.
 */
export function Tag({ kind, text }: { kind: TagStyleName; text: unknown }) {
  const styles = useWishListStyles();
  // Kinds 'one' and 'four' colour the border alone; their text keeps the colour from `tagText`.
  const textStyle = kind === 'two' ? styles.twoText : kind === 'three' ? styles.threeText : kind === 'five' ? styles.fiveText : null;
  return (
    <View style={[styles.tag, styles[kind]]}>
      <Text style={[styles.tagText, textStyle]}>{textOf(text)}</Text>
    </View>
  );
}

/** The admission-chance badge; nothing without a category. */
export function CategoryBadge({
  category,
  probability,
  style,
}: {
  /**
   * Its `id` picks the background from the theme's chance colours, and its `name` is the large
   * text.
   */
  category: ChongShouBao | undefined;
  /**
   * Null, 0 and an empty string leave out the second line; 35 is shown as "35%".
   */
  probability: unknown;
  style?: StyleProp<ViewStyle>;
}) {
  // The hook is called before the early return, since React needs the same hooks in the same order
  // at each render.
  const theme = useTheme();
  if (!category || typeof category !== 'object') return null;
  const chance = probabilityText(probability);
  return (
    <View style={[parts.badge, { backgroundColor: badgeColor(category.id, theme) }, style]} testID="wish-badge">
      <Text style={parts.badgeName}>{textOf(category.name)}</Text>
      {chance ? <Text style={parts.badgeChance}>{chance}</Text> : null}
    </View>
  );
}

/** The two score rows of the first score line. */
export function ScoreRows({ line }: { line: ScoreLine | undefined }) {
  const theme = useTheme();
  if (!line) return null;
  // Shared by both rows. A line of year 2023 is labelled "2023最低分数线"; without a year the label
  // starts at the words.
  const label = [parts.label, { color: theme.text.helper }];
  return (
    <>
      <View style={parts.row}>
        <Text style={label}>{`${line.year ?? ''}最低分数线`}</Text>
        <Text style={[parts.blue, { color: theme.primary }]}>{withoutLineBreaks(line.minScore)}</Text>
      </View>
      <View style={parts.row}>
        <Text style={label}>{`${line.year ?? ''}最低位次`}</Text>
        <Text style={[parts.blue, { color: theme.primary }]}>{withoutLineBreaks(line.minRank)}</Text>
      </View>
    </>
  );
}

/** A fact of a college after its small icon, which names the field ("城市"). */
export function Fact({ icon, field, text }: { icon: ImageSourcePropType; field: string; text: unknown }) {
  const theme = useTheme();
  return (
    <View style={parts.fact}>
      <Image source={icon} style={parts.factIcon} {...pictureName(field)} />
      <Text style={[parts.factText, { color: theme.text.helper }]}>{textOf(text)}</Text>
    </View>
  );
}

/**
 * Holds no theme colours, so it can be created once at load. `badge` and `numberTab` are absolute
 * but leave the horizontal side to the caller; the tab is rounded on the left alone, to sit flush
 * with a card's right edge.
 */
export const parts = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    width: 46,
    height: 46,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeName: { color: '#fff', fontSize: 17, fontWeight: '600' },
  badgeChance: { color: '#fff', fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  label: { width: 110, fontSize: 13 },
  blue: { fontSize: 13 },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginTop: 6 },
  factIcon: { width: 12, height: 12, marginRight: 3 },
  factText: { fontSize: 12 },
  numberTab: {
    position: 'absolute',
    height: 26,
    borderTopLeftRadius: 13,
    borderBottomLeftRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#fff', fontSize: 14, fontWeight: '600' },
});
