/*
 * Shows the finished downloads in two levels, first the subjects and then the downloaded videos of
 * the one opened. Which level is shown, which subject is open and what is ticked all come from the
 * parent, and every change goes back through onChange as a whole new state. The lists are read
 * from the cache manager inside an observer, so a removal there updates the tab. In edit mode a
 * tap ticks the row; otherwise it opens the subject or plays the video.
 */
import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { CacheableResourceSubjectLabel, type CacheableResourceSubject } from '../../cache/types';
import { NavigationService } from '../../navigation/NavigationService';
import { CachedFileRow, CachedSubjectRow } from './CacheRows';
import { CacheEditBar, editBarRoom } from './CacheEditBar';
import { EmptyCache } from './EmptyCache';
import { allSelected, selectedAmong, toggleAll, toggleOne } from './selection';

/**
 * In the folder view ticked holds subject ids, in the file view resource ids. The two must not
 * mix, so switching views also empties ticked.
 */
export interface DownloadedTabState {
  folderView: boolean;
  subjectId?: number;
  ticked: number[];
}

interface Props {
  isEdit: boolean;
  /** The tab is the one shown: only it draws the edit bar. */
  focused: boolean;
  state: DownloadedTabState;
  onChange: (state: DownloadedTabState) => void;
  onDeleted: () => void;
}

/**
 * The subject's label picks the target screen. The two screens expect the video's id under
 * different parameter names, initialVideoId and initialCourseId.
 */
function openVideo(subject: CacheableResourceSubject, resourceId: number) {
  if (subject.label === CacheableResourceSubjectLabel.生涯) {
    NavigationService.push('CourseVideoList', { id: subject.id, initialVideoId: resourceId, title: subject.name ?? '', count: 0, readNumber: 0 });
  } else {
    NavigationService.push('StudyCourseVideoList', { id: subject.id, initialCourseId: resourceId, title: subject.name });
  }
}

export const DownloadedTab = observer(function DownloadedTab({ isEdit, focused, state, onChange, onDeleted }: Props) {
  const { cacheableResourceManager: manager } = useRootStore();
  const subjects = manager.downloadedSubjects;
  // Undefined in the folder view before a subject is opened, and also once the open subject is no
  // longer among the downloaded ones, for example after its last video was deleted. The file view
  // then falls back to an empty list and its empty text.
  const current = subjects.find((s) => s.id === state.subjectId);
  const files = current ? current.resources.filter((r) => r.downloaded) : [];
  // The ids of the current level, which select-all and the selection are measured against.
  const shown = state.folderView ? subjects.map((s) => s.id) : files.map((r) => r.id);
  const selected = selectedAmong(state.ticked, shown);

  // Starts the removals without waiting for them, then clears the ticks and lets the parent end
  // edit mode at once. The rows disappear as the manager's lists change.
  const remove = () => {
    for (const id of selected) {
      if (state.folderView) void manager.removeSubject(id);
      else if (current) void manager.removeResources(current.id, id);
    }
    onChange({ ...state, ticked: [] });
    onDeleted();
  };

  const tick = (id: number) => onChange({ ...state, ticked: toggleOne(state.ticked, id) });
  // Lets the last row scroll clear of the edit bar, which floats above the list.
  const room = isEdit ? { paddingBottom: editBarRoom } : undefined;

  return (
    <>
      {state.folderView ? (
        <FlatList
          data={subjects}
          contentContainerStyle={room}
          keyExtractor={(s) => String(s.id)}
          ListEmptyComponent={<EmptyCache text="没有缓存视频" />}
          renderItem={({ item }) => (
            <CachedSubjectRow
              name={item.name}
              label={item.label}
              resourceCount={item.resources.filter((r) => r.downloaded).length}
              isEdit={isEdit}
              selected={state.ticked.includes(item.id)}
              onPress={() => (isEdit ? tick(item.id) : onChange({ folderView: false, subjectId: item.id, ticked: [] }))}
            />
          )}
        />
      ) : (
        <FlatList
          data={files}
          contentContainerStyle={room}
          keyExtractor={(r) => String(r.id)}
          ListEmptyComponent={<EmptyCache text="没有缓存视频" />}
          renderItem={({ item }) => (
            <CachedFileRow
              name={item.title}
              isEdit={isEdit}
              selected={state.ticked.includes(item.id)}
              onPress={() => (isEdit ? tick(item.id) : current && openVideo(current, item.id))}
            />
          )}
        />
      )}
      {isEdit && focused ? (
        <CacheEditBar
          allSelected={allSelected(state.ticked, shown)}
          onSelectAll={() => onChange({ ...state, ticked: toggleAll(state.ticked, shown) })}
          deleteButtonDisabled={selected.length === 0}
          onDelete={remove}
        />
      ) : null}
    </>
  );
});

