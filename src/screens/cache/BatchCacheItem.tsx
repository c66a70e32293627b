/*
 * Draws one lesson of the batch cache list as a pressable row: tick box, title, size and type
 * text. The row keeps no state of its own, so the parent decides `checked` and `cached`, and a
 * press only reports back through `onPress`. `cached` wins over `checked`: such a row counts as
 * ticked, cannot be pressed and carries the 已缓存 mark.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getDownloadSizeDisplayValue } from '../../cache/format';
import { useTheme } from '../../ui/theme';
import { CacheCheckBox } from './CacheCheckBox';
import { CacheableResourceType, resourceTypeText } from './types';
import { controlStateProps } from '../../ui/controlState';

export interface BatchCacheItemProps {
  title: string;
  size: number;
  checked: boolean;
  cacheableResourceType: CacheableResourceType;
  cached: boolean;
  onPress: () => void;
}

/**
 * For a cached lesson the box is drawn with opacity 0 rather than left out, so its width stays and
 * the titles of all rows line up. Accessibility still reports the row as checked and disabled.
 */
export function BatchCacheItem({ title, size, checked, cacheableResourceType, cached, onPress }: BatchCacheItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID="batch-cache-item"
      {...controlStateProps('checkbox', { checked: checked || cached, disabled: cached })}
      disabled={cached}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.borderColor }]}
    >
      <CacheCheckBox checked={checked || cached} hidden={cached} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.meta}>
          <Text style={[styles.metaText, { color: theme.text.helper }]}>{getDownloadSizeDisplayValue(size)}</Text>
          <Text style={[styles.metaText, { color: theme.text.helper }]}>{resourceTypeText(cacheableResourceType)}</Text>
          {cached ? <Text style={[styles.metaText, { color: theme.primary }]}>已缓存</Text> : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15 },
  meta: { flexDirection: 'row', marginTop: 6 },
  metaText: { fontSize: 12, marginRight: 12 },
});
