/*
 * Draws the bar with 全选 and 删除 that lies over the bottom of a cache list during editing. Selection
 * and deletion belong to the parent, and the bar only shows the flags it gets and calls back.
 * Being absolutely positioned, it takes no room in the layout, so a list beneath it has to leave
 * `editBarRoom` free or its last rows end up covered.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { controlStateProps } from '../../ui/controlState';
import { isIphoneX } from '../../ui/metrics';
import { useTheme } from '../../ui/theme';
import { CacheCheckBox } from './CacheCheckBox';
import { cacheIcons } from './icons';

export const EDIT_BAR_HEIGHT = 58;
/**
 * Used twice, to lift the bar and to enlarge `editBarRoom`, and the two must agree: 58 + 34 = 92
 * where `isIphoneX` holds, otherwise 58.
 */
const HOME_INDICATOR = 34;

/** Room the list keeps at its bottom for the bar. */
export const editBarRoom = EDIT_BAR_HEIGHT + (isIphoneX ? HOME_INDICATOR : 0);

export interface CacheEditBarProps {
  allSelected: boolean;
  onSelectAll: () => void;
  deleteButtonDisabled: boolean;
  onDelete: () => void;
}

export function CacheEditBar({ allSelected, onSelectAll, deleteButtonDisabled, onDelete }: CacheEditBarProps) {
  const theme = useTheme();
  // One colour for both icon and text, so the two halves of the delete button cannot disagree
  // about being disabled.
  const deleteColor = deleteButtonDisabled ? theme.text.disabled : theme.remove;
  return (
    <View style={[styles.bar, { backgroundColor: theme.white, borderTopColor: theme.borderColor }]}>
      <TouchableOpacity testID="cache-edit-all" {...controlStateProps('checkbox', { checked: allSelected })} style={styles.half} onPress={onSelectAll}>
        <CacheCheckBox checked={allSelected} />
        <Text style={[styles.text, { color: theme.text.primary }]}>全选</Text>
      </TouchableOpacity>
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <TouchableOpacity
        testID="cache-edit-delete"
        {...controlStateProps('button', { disabled: deleteButtonDisabled })}
        disabled={deleteButtonDisabled}
        style={styles.half}
        onPress={onDelete}
      >
        <Image source={cacheIcons.delete} style={[styles.icon, { tintColor: deleteColor }]} />
        <Text style={[styles.text, { color: deleteColor }]}>删除</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `half` fills the full height of the bar, so a press anywhere in either half counts, not just on
 * the icon or text.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: isIphoneX ? HOME_INDICATOR : 0,
    height: EDIT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  divider: { width: StyleSheet.hairlineWidth, height: 24 },
  text: { fontSize: 15, marginLeft: 6 },
  icon: { width: 20, height: 20 },
});
