/*
 * Lets the user tick lessons of one subject and hand them to the cache manager for downloading.
 * Ticks are kept as lesson ids in local state, while whether a lesson is already cached is asked
 * of the manager on each render. The footer's count, size, 全选 state and the download payload all
 * derive from the ticked lessons that are not cached yet. Pressing 下载 adds those under the subject
 * and then opens MyCache on its downloading tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { getDownloadSizeDisplayValue } from '../../cache/format';
import { CacheableResourceSubjectLabel } from '../../cache/types';
import { NavigationService } from '../../navigation/NavigationService';
import { fileTransfer } from '../../platform/fileTransfer';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { BatchCacheItem } from './BatchCacheItem';
import { CacheCheckBox } from './CacheCheckBox';
import { toggleOne } from './selection';
import { CacheableResourceType, MyCacheTab, resourceTypeText, type CacheableLesson } from './types';
import { controlStateProps } from '../../ui/controlState';

export interface BatchCachePageProps {
  cacheableResourceType: CacheableResourceType;
  cacheableResources: CacheableLesson[];
  /**
   * Cached lessons are looked up by this id together with the lesson id, so it must be the same id
   * the subject is added under in `download`.
   */
  subjectId: number;
  subjectName: string;
  label?: CacheableResourceSubjectLabel;
}

/**
 * Asks for the free space once, when the page mounts. The result is 0 until the answer arrives and
 * stays 0 if the request fails, so the storage line at the bottom can show a zero size for a
 * moment.
 */
function useFreeStorage(): number {
  const [free, setFree] = useState(0);
  useEffect(() => {
    // Guards against an answer that comes after unmounting: the cleanup sets it to false and the
    // late value is dropped instead of being put into state.
    let live = true;
    fileTransfer.freeDiskSpace().then(
      (bytes) => live && setFree(bytes),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return free;
}

export const BatchCachePage = observer(function BatchCachePage({
  cacheableResourceType,
  cacheableResources,
  subjectId,
  subjectName,
  label = CacheableResourceSubjectLabel.生涯,
}: BatchCachePageProps) {
  const theme = useTheme();
  const { cacheableResourceManager } = useRootStore();
  const freeStorage = useFreeStorage();
  // Ids in the order they were ticked. An id stays here even if its lesson becomes cached later,
  // so use `tickedOpen` for anything shown or sent. Row presses update it through a function, so
  // quick presses in a row each build on the latest ticks.
  const [ticked, setTicked] = useState<number[]>([]);

  // Lessons that can still be ticked. The manager is read here during the observed render, which
  // is what makes the page render again when the cached set changes.
  const open = cacheableResources.filter((lesson) => !cacheableResourceManager.containsResource(subjectId, lesson.id));
  // Filtering `open` rather than `ticked` drops ids that are cached by now and keeps the order of
  // the page's list.
  const tickedOpen = open.filter((lesson) => ticked.includes(lesson.id));
  // The length test matters when every lesson is cached: 0 ticked of 0 open would otherwise
  // compare equal and show 全选 as ticked.
  const allTicked = tickedOpen.length > 0 && tickedOpen.length === open.length;
  // Sum in bytes; two ticked lessons of 1024 * 1024 each are shown as 2.00M.
  const tickedSize = tickedOpen.reduce((sum, lesson) => sum + lesson.size, 0);

  const download = () => {
    // Only id, title and size are passed on for each lesson; any other field of a lesson stays
    // behind.
    cacheableResourceManager.add({
      id: subjectId,
      name: subjectName,
      label,
      resources: tickedOpen.map(({ id, title, size }) => ({ id, title, size })),
    });
    // Follows the add at once, without waiting for a download to begin or finish.
    NavigationService.navigate('MyCache', { initialTab: MyCacheTab.DOWNLOADING });
  };
  const disabled = tickedOpen.length === 0;

  // `renderItem` is written inline on purpose of redrawing: a new function on each render makes
  // the list draw its rows again after a tick. With a stable function the list would need
  // `extraData`, since its `data` does not change.
  return (
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.white }]}>
      <PageStatusBar />
      <AppBar title="批量缓存" showBackButton />
      <Text style={[styles.count, { color: theme.text.helper, backgroundColor: theme.background }]}>
        {'共' + cacheableResources.length + '个' + resourceTypeText(cacheableResourceType)}
      </Text>
      <FlatList
        style={styles.list}
        data={cacheableResources}
        keyExtractor={(lesson) => String(lesson.id)}
        renderItem={({ item }) => (
          <BatchCacheItem
            title={item.title}
            size={item.size}
            checked={ticked.includes(item.id)}
            cacheableResourceType={cacheableResourceType}
            cached={cacheableResourceManager.containsResource(subjectId, item.id)}
            onPress={() => setTicked((now) => toggleOne(now, item.id))}
          />
        )}
      />
      <View style={[styles.footer, { borderTopColor: theme.borderColor, backgroundColor: theme.white }]}>
        <TouchableOpacity
          testID="batch-cache-all"
          {...controlStateProps('checkbox', { checked: allTicked })}
          style={styles.all}
          onPress={() => setTicked(allTicked ? [] : open.map((lesson) => lesson.id))}
        >
          <CacheCheckBox checked={allTicked} />
          <Text style={[styles.allText, { color: theme.text.primary }]}>全选</Text>
        </TouchableOpacity>
        <Text style={[styles.selected, { color: theme.text.helper }]} numberOfLines={1}>
          {'已选' + tickedOpen.length + '条，共' + getDownloadSizeDisplayValue(tickedSize)}
        </Text>
        <TouchableOpacity
          testID="batch-cache-download"
          {...controlStateProps('button', { disabled })}
          disabled={disabled}
          onPress={download}
          style={[styles.button, { backgroundColor: disabled ? theme.text.disabled : theme.primary }]}
        >
          <Text style={[styles.buttonText, { color: theme.white }]}>下载</Text>
        </TouchableOpacity>
      </View>
      <Text style={[styles.storage, { color: theme.text.helper, backgroundColor: theme.background }]}>
        {'手机剩余' + getDownloadSizeDisplayValue(freeStorage) + '可用内存'}
      </Text>
    </SafeAreaPage>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  count: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 56, borderTopWidth: StyleSheet.hairlineWidth },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, marginLeft: 6 },
  selected: { flex: 1, fontSize: 13, marginLeft: 12 },
  button: { width: 88, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '500' },
  storage: { fontSize: 12, textAlign: 'center', paddingVertical: 6 },
});
