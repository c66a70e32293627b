/*
 * Draws one ranking entry as a single pressable row: a medal or number badge, an optional round
 * icon, the name and the count. The row sets no label of its own, so its accessible name is put
 * together from its parts; `rankLabel` and `heatLabel` supply the words for the two parts that are
 * pictures or bare figures. The spoken heat and the shown count both go through
 * `displayBrowseCount`, so they cannot disagree.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { screenWidth } from '../../../ui/metrics';
import { partName } from '../../../ui/pictureName';
import { useTheme } from '../../../ui/theme';
import { displayBrowseCount } from '../../../util/format';
import { heatLabel, rankLabel } from './rankLabels';

export interface TopSearchRowProps {
  /** From 1. */
  rank: number;
  /** Shown instead of the rank's number (the first three). */
  medal?: ImageSourcePropType;
  name: string;
  /**
   * A numeric string is formatted like a number: '34567' reads 3.46万, and text that is no number
   * reads 0.
   */
  count: number | string;
  icon?: string;
  /**
   * Leaves out the hairline on the row's top edge; without it every row draws one.
   */
  isFirst?: boolean;
  onPress?: () => void;
}

export function TopSearchRow({ rank, medal, name, count, icon, isFirst, onPress }: TopSearchRowProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      style={[styles.row, !isFirst && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      {/* The row is named by its parts: rank, name and heat. */}
      <View style={styles.rankBox} {...partName(rankLabel(rank))}>
        {medal === undefined ? (
          <View style={[styles.rankLabel, { backgroundColor: theme.text.disabled }]}>
            <Text style={styles.rankText}>{rank}</Text>
          </View>
        ) : (
          <Image source={medal} style={styles.medal} />
        )}
      </View>
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
      <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.count, { color: theme.text.helper }]} {...partName(heatLabel(count))}>
        {displayBrowseCount(count)}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The name shrinks and is cut to one line; on a screen 375 wide it gets at most 257. The automatic
 * left margin pushes the count to the right edge however short the name is.
 */
const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  rankBox: { width: 48, alignItems: 'center', justifyContent: 'center' },
  rankLabel: { minWidth: 20, height: 18, borderRadius: 4, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: '#fff', fontSize: 12, fontWeight: '500' },
  medal: { width: 28, height: 28 },
  icon: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  name: { flexShrink: 1, maxWidth: screenWidth - 118, fontSize: 15 },
  count: { marginLeft: 'auto', paddingLeft: 8, fontSize: 12 },
});
