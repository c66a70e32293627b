/*
 * Provides the three kinds of row of the cache lists: a cached subject, a cached file and a
 * running or waiting download. They share `RowFrame`, which handles the press, the bottom line and
 * the tick box of edit mode, and each kind supplies only its content. No row has state: texts,
 * icons and progress follow from the props. What a press means, ticking or opening for example, is
 * up to the `onPress` of the caller.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getDownloadSizeDisplayValue } from '../../cache/format';
import { CacheableResourceSubjectLabel } from '../../cache/types';
import { useTheme } from '../../ui/theme';
import { CacheCheckBox } from './CacheCheckBox';
import { cacheIcons, cacheLabelResourceIcons, cacheLabelSubjectIcons } from './icons';


/**
 * The props each row takes and hands unchanged to `RowFrame` through `...row`; a field added here
 * reaches the frame without touching the rows.
 */
interface EditableRow {
  /**
   * Shows the tick box. `selected` has no visible effect while this is false.
   */
  isEdit: boolean;
  selected: boolean;
  onPress: () => void;
}

/**
 * Outside edit mode the box is not rendered at all, so the content moves right when editing
 * starts. The same `onPress` serves both modes, so the caller has to tell them apart.
 */
function RowFrame({ isEdit, selected, onPress, testID, children }: EditableRow & { testID: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, { borderBottomColor: theme.borderColor }]}>
      {isEdit ? (
        <View style={styles.check}>
          <CacheCheckBox checked={selected} />
        </View>
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

/**
 * `resourceCount` is shown as given, so the caller decides which videos count. Without a label the
 * career folder picture is used.
 */
export function CachedSubjectRow({
  name,
  label = CacheableResourceSubjectLabel.生涯,
  resourceCount,
  ...row
}: EditableRow & { name: string; label?: CacheableResourceSubjectLabel; resourceCount: number }) {
  const theme = useTheme();
  return (
    <RowFrame testID="cached-subject-row" {...row}>
      <Image source={cacheLabelSubjectIcons[label]} style={styles.folder} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.helper, { color: theme.text.helper }]}>{'共' + resourceCount + '个视频'}</Text>
      </View>
    </RowFrame>
  );
}

export function CachedFileRow({ name, ...row }: EditableRow & { name: string }) {
  const theme = useTheme();
  return (
    <RowFrame testID="cached-file-row" {...row}>
      {/* Every downloaded video shows the career picture, whatever its subject. */}
      <Image testID="cached-file-picture" source={cacheLabelResourceIcons[CacheableResourceSubjectLabel.生涯]} style={styles.file} />
      <Text style={[styles.title, styles.texts, { color: theme.text.primary }]} numberOfLines={1}>
        {name}
      </Text>
    </RowFrame>
  );
}

/**
 * The sizes are in bytes. `downloading` and `paused` both false means the row is waiting for its
 * turn.
 */
export interface DownloadingRowProps extends EditableRow {
  title: string;
  label: CacheableResourceSubjectLabel;
  size: number;
  downloadedSize: number;
  downloading: boolean;
  paused: boolean;
}

/** The filled share of the progress line, in per cent with two decimals. */
export function progressPercent(downloadedSize: number, size: number): string {
  // A size of 0 gives 0.00% instead of a division by zero, and the cap keeps the line within its
  // track when more was written than announced. With 1 MB of 3 MB the result is 33.33%.
  const share = size > 0 ? Math.min(100, (downloadedSize / size) * 100) : 0;
  return share.toFixed(2) + '%';
}

/**
 * The state text and the icon are chosen separately: a waiting row has its own text but the same
 * play icon as a paused one, since the pause icon depends on `downloading` alone.
 */
export function DownloadingRow({ title, label, size, downloadedSize, downloading, paused, ...row }: DownloadingRowProps) {
  const theme = useTheme();
  // Waiting is the default; `paused` is tested before `downloading`, so it decides the text if
  // both are set.
  let state = <Text style={[styles.helper, { color: theme.text.helper }]}>...等待中</Text>;
  if (paused) state = <Text style={[styles.helper, { color: theme.remove }]}>已暂停</Text>;
  else if (downloading) state = <Text style={[styles.helper, { color: theme.primary }]}>下载中</Text>;
  return (
    <RowFrame testID="downloading-row" {...row}>
      <View style={styles.cover}>
        <Image source={cacheLabelResourceIcons[label]} style={styles.coverImage} />
        <Image source={downloading ? cacheIcons.pause : cacheIcons.play} style={styles.coverIcon} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.track, { backgroundColor: theme.background }]}>
          <View testID="downloading-progress" style={[styles.fill, { width: progressPercent(downloadedSize, size) as `${number}%`, backgroundColor: theme.primary }]} />
        </View>
        <View style={styles.stateLine}>
          {state}
          <Text style={[styles.helper, { color: theme.text.helper }]}>
            {getDownloadSizeDisplayValue(downloadedSize) + '/' + getDownloadSizeDisplayValue(size)}
          </Text>
        </View>
      </View>
    </RowFrame>
  );
}

/**
 * `coverImage` is absolute so that it fills the cover behind the centred play or pause icon. The
 * cover and the track clip their content, which gives picture and progress fill their rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  check: { marginRight: 12 },
  folder: { width: 48, height: 48 },
  file: { width: 72, height: 48, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15 },
  helper: { fontSize: 12, marginTop: 6 },
  cover: { width: 96, height: 64, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  coverImage: { position: 'absolute', width: 96, height: 64 },
  coverIcon: { width: 24, height: 24 },
  track: { height: 3, borderRadius: 1.5, marginTop: 10, overflow: 'hidden' },
  fill: { height: 3 },
  stateLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
