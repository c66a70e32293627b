/*
 * Draws a rounded panel of menu rows from a list of entries, with a hairline divider between
 * neighbours. It holds no state and does no navigation: a press hands the whole entry back through
 * `onPress`, so the caller decides how its route is opened.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import type { MenuEntry } from './mineMenu';

const arrowIcon = require('../../assets/mine/icon_arrow.webp');

export interface MenuPanelProps {
  /**
   * Drawn in array order. Each route name serves as the React key and as part of the row's test
   * id, so it must be unique within one list.
   */
  entries: readonly MenuEntry[];
  onPress: (entry: MenuEntry) => void;
}

export function MenuPanel({ entries, onPress }: MenuPanelProps) {
  const theme = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.white }]}>
      {entries.map((entry, index) => (
        <Fragment key={entry.routeName}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.borderColor }]} /> : null}
          <Pressable
            testID={`mine-menu-${entry.routeName}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onPress(entry)}
          >
            <Image source={entry.icon} style={styles.icon} />
            <Text style={[styles.name, { color: theme.text.primary }]}>{entry.name}</Text>
            <Image source={arrowIcon} style={styles.arrow} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the name takes the free width and so keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, overflow: 'hidden' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 32, height: 32 },
  name: { flex: 1, fontSize: 16, marginLeft: 12 },
  arrow: { width: 7, height: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
