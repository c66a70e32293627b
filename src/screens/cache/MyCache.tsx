/*
 * Puts the downloaded and downloading tabs on one page and owns the state they share or that must
 * be reset from outside them. Edit mode is a single flag for both tabs, switched by the button
 * over the tab bar and ended by either tab after a deletion. Each tab's ticks are kept here
 * separately and passed down with a setter. The tab bar also uses this state to bring the
 * downloaded tab back to its subject list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { useRootStore } from '../../app/RootStoreContext';
import type { StackScreenProps } from '../../navigation/areaScreens';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { ThemedTabView } from '../../ui/ThemedTabView';
import { useTheme } from '../../ui/theme';
import { screenWidth } from '../../ui/metrics';
import { DownloadedTab, type DownloadedTabState } from './DownloadedTab';
import { DownloadingTab } from './DownloadingTab';
import { cacheIcons } from './icons';
import { MyCacheTab } from './types';

/**
 * The order has to agree with the MyCacheTab values, because the index into this array is compared
 * with them.
 */
const routes = [
  { key: 'downloaded', title: '已下载' },
  { key: 'downloading', title: '下载中' },
];

export const MyCache = observer(function MyCache({ route }: StackScreenProps<'MyCache'>) {
  const theme = useTheme();
  const { cacheableResourceManager } = useRootStore();
  // The route parameter counts only on the first render; after that the index follows the user's
  // taps and swipes. Without parameters the page opens on the downloaded tab.
  const [index, setIndex] = useState(route.params?.initialTab === MyCacheTab.DOWNLOADING ? MyCacheTab.DOWNLOADING : MyCacheTab.DOWNLOADED);
  const [isEdit, setEdit] = useState(false);
  // Kept here rather than in the tab so that the tab bar's press handler can reset it. It starts
  // in the folder view with no subject open.
  const [downloaded, setDownloaded] = useState<DownloadedTabState>({ folderView: true, ticked: [] });
  const [downloadingTicks, setDownloadingTicks] = useState<number[]>([]);
  const endEdit = () => setEdit(false);

  // The edit button depends on all subjects, not just the downloaded ones, so it is also there
  // when the cache holds nothing but unfinished downloads. Both scenes receive isEdit, while
  // focused limits the edit bar to the visible one.
  return (
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.white }]}>
      <PageStatusBar />
      <AppBar title="我的缓存" showBackButton />
      <View style={styles.tabs}>
        <ThemedTabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width: screenWidth }}
          tabWidth={100}
          customRenderTabBar={(props) => (
            <TabBar
              {...props}
              onTabPress={({ route: tab }) => {
                // "已下载" tapped while shown goes back to the subject list.
                if (tab.key === 'downloaded' && index === MyCacheTab.DOWNLOADED) setDownloaded({ folderView: true, ticked: [] });
              }}
            />
          )}
          renderScene={({ route: tab }) =>
            tab.key === 'downloaded' ? (
              <DownloadedTab isEdit={isEdit} focused={index === MyCacheTab.DOWNLOADED} state={downloaded} onChange={setDownloaded} onDeleted={endEdit} />
            ) : (
              <DownloadingTab isEdit={isEdit} focused={index === MyCacheTab.DOWNLOADING} ticked={downloadingTicks} onTick={setDownloadingTicks} onDeleted={endEdit} />
            )
          }
        />
        {cacheableResourceManager.subjects.length > 0 ? (
          <TouchableOpacity testID="my-cache-edit" accessibilityRole="button" style={styles.edit} onPress={() => setEdit(!isEdit)}>
            {isEdit ? null : <Image source={cacheIcons.edit} style={[styles.editIcon, { tintColor: theme.text.primary }]} />}
            <Text style={[styles.editText, { color: theme.text.primary }]}>{isEdit ? '取消' : '编辑'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </SafeAreaPage>
  );
});

/**
 * The edit button is lifted out of the flow and lies over the right end of the tab bar, so it
 * takes no room from the tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  edit: { position: 'absolute', right: 16, top: 0, height: 48, flexDirection: 'row', alignItems: 'center' },
  editIcon: { width: 16, height: 16, marginRight: 4 },
  editText: { fontSize: 14 },
});
