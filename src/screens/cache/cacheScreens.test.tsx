/*
 * Tests the batch cache page, the MyCache screen and the `useCachePath` hook against the real
 * cache manager, with file access and local playback mocked. Before each test the manager is
 * emptied and filled again from storage with subject 7, which has lesson 12 downloaded and lesson
 * 13 half written. The tests share that one manager, so what they expect rests on this starting
 * state. Where only the call matters, manager methods are replaced by spies; elsewhere the real
 * ones run and the screens follow the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { cacheableResourceManager } from '../../stores/cacheableResourceManager';
import { CacheableResourceSubjectLabel } from '../../cache/types';
import { useCachePath } from '../../cache/useCachePath';
import { NavigationService } from '../../navigation/NavigationService';
import { fileTransfer } from '../../platform/fileTransfer';
import { openLocalPlayback } from '../../platform/localPlayback';
import { BatchCachePage } from './BatchCachePage';
import { MyCache } from './MyCache';
import { cacheLabelResourceIcons } from './icons';
import { CacheableResourceType, MyCacheTab } from './types';

// Jest moves these mocks above the imports, so the manager and the screens get the fake file
// system when they load.
jest.mock('../../platform/fileTransfer', () => ({
  fileTransfer: {
    rootDir: '/cache',
    // Exactly 3 GB in bytes, which the page shows as 3.00G.
    freeDiskSpace: async () => 3 * 1024 * 1024 * 1024,
    // The downloaded lesson 12 of subject 7 is on disk.
    list: jest.fn(async (dir: string) => (dir === '/cache/7' ? [{ name: '12.mp4', path: '/cache/7/12.mp4' }] : [])),
    delete: async () => undefined,
    exists: async () => true,
  },
}));
// The address spells out directory and name, so a test can tell which file was opened. Each call
// makes its own `close`, so closings are counted per playback.
jest.mock('../../platform/localPlayback', () => ({
  openLocalPlayback: jest.fn(async (dir: string, name: string) => ({ address: 'local:' + dir + '/' + name, close: jest.fn() })),
}));

/**
 * A lesson record as it is stored: 2 MB, nothing written and no content type unless `state` says
 * otherwise, as it is spread last.
 */
const resource = (id: number, state: Record<string, unknown>) => ({ id, title: '第' + id + '讲', size: 2 * 1024 * 1024, writtenSize: 0, contentType: '', ...state });

const stored = [
  {
    id: 7,
    name: '职业体验微课',
    label: '生涯',
    resources: [resource(12, { downloaded: true, contentType: 'video/mp4', writtenSize: 2 * 1024 * 1024 }), resource(13, { writtenSize: 1024 * 1024 })],
  },
];

/**
 * Storage has to be written before `restore` reads it. The `act` lets mounted components take in
 * the store change before the test goes on.
 */
async function restoreWith(subjects: unknown[]) {
  await AsyncStorage.setItem('cacheableResourceSubjects', JSON.stringify(subjects));
  await act(() => cacheableResourceManager.restore());
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // What an earlier test left is gone: every subject is removed before the next is read back.
  for (const subject of cacheableResourceManager.subjects) await cacheableResourceManager.removeSubject(subject.id);
  await restoreWith(stored);
});

// Puts back the spied manager, navigation and console methods, so that a method stubbed in one
// test works for real in the next.
afterEach(() => jest.restoreAllMocks());

type MyCacheProps = Parameters<typeof MyCache>[0];

/**
 * Leaves `params` undefined when no tab is given, which covers opening the screen without
 * parameters. The cast is needed because the navigation object is empty.
 */
const myCacheProps = (initialTab?: MyCacheTab) =>
  ({ route: { key: 'MyCache', name: 'MyCache', params: initialTab === undefined ? undefined : { initialTab } }, navigation: {} }) as unknown as MyCacheProps;

describe('BatchCachePage', () => {
  // Only id 12 is also in the stored subject 7, so two lessons of 1 MB each remain to be ticked.
  const lessons = [
    { id: 12, title: '走进医院', size: 100 },
    { id: 14, title: '建筑设计院的一天', size: 1024 * 1024 },
    { id: 15, title: '新闻编辑部', size: 1024 * 1024 },
  ];

  test('lessons already cached show 已缓存, cannot be ticked and are left out of 全选; 下载 adds the ticked ones and opens 下载中', async () => {
    // Stubbed, so no download starts and the stored subject stays as it is; only the payload is
    // checked.
    const add = jest.spyOn(cacheableResourceManager, 'add').mockImplementation(() => {});
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    render(<BatchCachePage cacheableResourceType={CacheableResourceType.VIDEO} cacheableResources={lessons} subjectId={7} subjectName="职业体验微课" />);
    expect(screen.getByText('共3个视频')).toBeOnTheScreen();
    // Has to wait, because the free space arrives through a promise after the first render.
    expect(await screen.findByText('手机剩余3.00G可用内存')).toBeOnTheScreen();
    expect(screen.getAllByText('已缓存')).toHaveLength(1);
    expect(screen.getByTestId('batch-cache-download')).toBeDisabled();

    // The row of a cached lesson is disabled, so the press changes nothing and the count stays at
    // 0.
    fireEvent.press(screen.getByText('走进医院'));
    expect(screen.getByText('已选0条，共0.00M')).toBeOnTheScreen();
    // The first press ticks lessons 14 and 15, 2 * 1 MB = 2.00M, without the cached 12; the second
    // clears them again.
    fireEvent.press(screen.getByTestId('batch-cache-all'));
    expect(screen.getByText('已选2条，共2.00M')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('batch-cache-all'));
    expect(screen.getByText('已选0条，共0.00M')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('新闻编辑部'));
    fireEvent.press(screen.getByTestId('batch-cache-download'));
    // The label was not passed to the page, so 生涯 comes from its default.
    expect(add).toHaveBeenCalledWith({ id: 7, name: '职业体验微课', label: '生涯', resources: [{ id: 15, title: '新闻编辑部', size: 1024 * 1024 }] });
    expect(navigate).toHaveBeenCalledWith('MyCache', { initialTab: MyCacheTab.DOWNLOADING });
  });
});

describe('MyCache', () => {
  test('with an empty cache both tabs show their empty state and there is no 编辑', async () => {
    for (const subject of cacheableResourceManager.subjects) await cacheableResourceManager.removeSubject(subject.id);
    for (const tab of [MyCacheTab.DOWNLOADED, MyCacheTab.DOWNLOADING]) {
      const { unmount } = render(<MyCache {...myCacheProps(tab)} />);
      expect(screen.getByText(tab === MyCacheTab.DOWNLOADED ? '没有缓存视频' : '没有正在下载的内容')).toBeOnTheScreen();
      expect(screen.queryByText('编辑')).toBeNull();
      unmount();
    }
  });

  // Both methods are stubbed, so a press does not change the row by itself; the test moves it from
  // paused to waiting with `updateResource`.
  test('a tap on a paused row resumes it; on a downloading or waiting one pauses it', () => {
    const unpause = jest.spyOn(cacheableResourceManager, 'unpause').mockImplementation(() => {});
    const pause = jest.spyOn(cacheableResourceManager, 'pause').mockImplementation(() => {});
    render(<MyCache {...myCacheProps(MyCacheTab.DOWNLOADING)} />);
    const row = screen.getByTestId('downloading-row');
    // The stored record of lesson 13 has no `paused` field, yet the row reads 已暂停: an unfinished
    // download comes back from storage paused.
    expect(row).toHaveTextContent(/已暂停/);
    expect(row).toHaveTextContent(/1\.00M\/2\.00M/);
    fireEvent.press(row);
    expect(unpause).toHaveBeenCalledWith(7, 13);
    act(() => cacheableResourceManager.updateResource(7, 13, { paused: false }));
    expect(screen.getByTestId('downloading-row')).toHaveTextContent(/\.\.\.等待中/);
    fireEvent.press(screen.getByTestId('downloading-row'));
    expect(pause).toHaveBeenCalledWith(7, 13);
  });

  test('every video row of a subject shows the career picture, also in a school subject', async () => {
    // A label other than 生涯 is what gives this test its point: a picture chosen by label would be
    // the one for 数学.
    const math = { id: 9, name: '函数', label: '数学', resources: [resource(91, { downloaded: true, contentType: 'video/mp4' }), resource(92, { downloaded: true, contentType: 'video/mp4' })] };
    await restoreWith([...stored, math]);
    render(<MyCache {...myCacheProps()} />);
    fireEvent.press(screen.getByText('函数'));
    const pictures = screen.getAllByTestId('cached-file-picture');
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) expect(picture.props.source).toBe(cacheLabelResourceIcons[CacheableResourceSubjectLabel.生涯]);
  });

  test('deleting every video of a subject in the file view leaves it empty; 已下载 returns to the subject list', async () => {
    // Without a replacement the spy still calls the real method, so the lesson really leaves the
    // store.
    const remove = jest.spyOn(cacheableResourceManager, 'removeResources');
    render(<MyCache {...myCacheProps()} />);
    // Subject 7 has two lessons, but only the downloaded one is counted.
    expect(screen.getByTestId('cached-subject-row')).toHaveTextContent(/共1个视频/);
    fireEvent.press(screen.getByTestId('cached-subject-row'));
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByTestId('cache-edit-delete')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cache-edit-all'));
    // Deleting goes on asynchronously, so the async `act` waits for the store and the screen to
    // settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cache-edit-delete'));
    });
    expect(remove).toHaveBeenCalledWith(7, 12);
    expect(screen.getByText('没有缓存视频')).toBeOnTheScreen();
    expect(screen.getByText('编辑')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '已下载' }));
    // Lesson 13 is still unfinished, so subject 7 has no downloaded video left and gets no row.
    expect(screen.queryByTestId('cached-subject-row')).toBeNull();
  });
});

describe('useCachePath', () => {
  test('gives the local address of a downloaded lesson; progress of others never reopens it; it closes when the lesson goes', async () => {
    const open = jest.mocked(openLocalPlayback);
    // Forgets calls of earlier tests but keeps the mock's behaviour, so `results[0]` and the call
    // counts refer to this test alone.
    open.mockClear();
    const { result, unmount } = renderHook(() => useCachePath(7, 12));
    // An empty async `act` lets the pending promises of the hook finish and its state update.
    await act(async () => {});
    expect(result.current).toBe('local:/cache/7/12.mp4');
    // The mock returned a promise; awaiting it gives the very object the hook holds, whose `close`
    // can then be counted.
    const playback = await open.mock.results[0].value;

    // Changes only lesson 13. A hook that reacted to any change in the subject would open lesson
    // 12 a second time here.
    act(() => cacheableResourceManager.onProgress(7, 13, 1500 * 1024, 2 * 1024 * 1024));
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(1);
    expect(result.current).toBe('local:/cache/7/12.mp4');

    await act(() => cacheableResourceManager.removeResources(7, 12));
    expect(result.current).toBe('');
    expect(playback.close).toHaveBeenCalledTimes(1);
    unmount();
  });

  // Here the lesson stays in the cache, so the closing can only come from the unmount.
  test('the playback opened for the holder is closed when the holder goes away', async () => {
    const open = jest.mocked(openLocalPlayback);
    open.mockClear();
    const { result, unmount } = renderHook(() => useCachePath(7, 12));
    await act(async () => {});
    expect(result.current).toBe('local:/cache/7/12.mp4');
    const playback = await open.mock.results[0].value;
    unmount();
    expect(playback.close).toHaveBeenCalledTimes(1);
  });

  test('a downloaded lesson whose file is gone gives no local address and shows under 下载中 as needing downloading again', async () => {
    const open = jest.mocked(openLocalPlayback);
    open.mockClear();
    // One listing without 12.mp4, while the store still has lesson 12 as downloaded.
    jest.mocked(fileTransfer.list).mockResolvedValueOnce([]);
    const { result } = renderHook(() => useCachePath(7, 12));
    await act(async () => {});
    expect(result.current).toBe('');
    // What was opened beside the look at the files is closed again.
    for (const opened of open.mock.results) expect((await opened.value).close).toHaveBeenCalledTimes(1);
    render(<MyCache {...myCacheProps(MyCacheTab.DOWNLOADING)} />);
    expect(screen.getByText('第12讲')).toBeOnTheScreen();
    // Lesson 12 has joined lesson 13 among the unfinished downloads, and both are paused.
    expect(screen.getAllByText('已暂停')).toHaveLength(2);
  });

  // Three ways of having nothing to play in subject 7; the first column only fills in the test
  // name.
  test.each([
    ['no lesson', undefined],
    ['a lesson still downloading', 13],
    ['a lesson not in the cache', 99],
  ])('is empty for %s', async (_what, lesson) => {
    const { result } = renderHook(() => useCachePath(7, lesson));
    await act(async () => {});
    expect(result.current).toBe('');
  });
});
