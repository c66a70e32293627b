/*
 * Lists the downloads that are running, waiting or paused, and lets the user pause, resume or
 * delete them. The rows come straight from the cache manager inside an observer, so progress and
 * state changes redraw them. The ticks belong to the parent, which receives a new array on each
 * change. Outside edit mode a tap acts on the download itself; in edit mode it only changes the
 * ticks.
 */
import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { DownloadingRow } from './CacheRows';
import { CacheEditBar, editBarRoom } from './CacheEditBar';
import { EmptyCache } from './EmptyCache';
import { allSelected, selectedAmong, toggleAll, toggleOne } from './selection';

interface Props {
  isEdit: boolean;
  /** The tab is the one shown: only it draws the edit bar. */
  focused: boolean;
  ticked: number[];
  onTick: (ticked: number[]) => void;
  onDeleted: () => void;
}

export const DownloadingTab = observer(function DownloadingTab({ isEdit, focused, ticked, onTick, onDeleted }: Props) {
  const { cacheableResourceManager: manager } = useRootStore();
  const resources = manager.downloadingOrWaitingResources;
  const shown = resources.map((r) => r.id);
  const selected = selectedAmong(ticked, shown);

  // Goes through the resources rather than the selected ids because the manager needs the subject
  // id too. The removals are not awaited; ticks and edit mode are cleared straight away.
  const remove = () => {
    for (const resource of resources) if (ticked.includes(resource.id)) void manager.removeResources(resource.subjectId, resource.id);
    onTick([]);
    onDeleted();
  };

  return (
    <>
      <FlatList
        data={resources}
        contentContainerStyle={isEdit ? { paddingBottom: editBarRoom } : undefined}
        keyExtractor={(r) => r.subjectId + '-' + r.id}
        ListEmptyComponent={<EmptyCache text="没有正在下载的内容" />}
        renderItem={({ item }) => (
          <DownloadingRow
            title={item.title}
            label={item.label}
            size={item.size}
            downloadedSize={item.writtenSize}
            downloading={item.downloading}
            paused={item.paused}
            isEdit={isEdit}
            selected={ticked.includes(item.id)}
            onPress={() => {
              // Edit mode is checked first so that ticking a row never touches its download. A
              // waiting row is not paused, so it takes the last branch and is paused like a
              // running one.
              if (isEdit) onTick(toggleOne(ticked, item.id));
              else if (item.paused) manager.unpause(item.subjectId, item.id);
              else manager.pause(item.subjectId, item.id);
            }}
          />
        )}
      />
      {isEdit && focused ? (
        <CacheEditBar
          allSelected={allSelected(ticked, shown)}
          onSelectAll={() => onTick(toggleAll(ticked, shown))}
          deleteButtonDisabled={selected.length === 0}
          onDelete={remove}
        />
      ) : null}
    </>
  );
});
