/*
 * Drives the download manager through a harness that supplies a server, a folder on disk and a
 * key-value store, and checks its queue, its list, removals, saved state and recovery of lost
 * files. A test usually serves bodies, adds lessons, then polls the manager's observable state
 * with until, because transfers run in the background. The shared variable h holds the current
 * harness, and tests that need special address or transfer behaviour close it and put another in
 * its place. Tests of saved state write the store or the disk first and then restart, since the
 * list is read at start.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { reaction } from 'mobx';

import type { CacheableResourceManager } from '../CacheableResourceManager';
import { bytes, CAREER, MemoryStorage, slowFolding, harnessPerTest, startHarness, until, wholeFileLessons, type Harness } from '../testing/harness';
import { CacheableResourceSubjectLabel, STORAGE_KEY } from '../types';

// Throttled transfers take seconds, and the longest single wait below is 25000 ms, so this limit
// has to stay above that for until to fail first with its own message.
jest.setTimeout(30000);

let h: Harness;

harnessPerTest((harness) => (h = harness));

const SUBJECT = 7;

/**
 * The helpers get a function and not h itself: h is still unset when this line runs, and some
 * tests replace it later.
 */
const { serve, add, resource } = wholeFileLessons(() => h, SUBJECT);

/**
 * Ids come out in list order, subject by subject, not in the order the transfers began.
 * Expectations such as [3, 4, 5] rely on that.
 */
const downloadingIds = (manager: CacheableResourceManager) =>
  manager.subjects.flatMap((s) => s.resources.filter((r) => r.downloading).map((r) => r.id));

const gets = (id: number) => h.server.requests.filter((r) => r.method === 'GET' && r.url === `/v/${id}.mp4`);

const dir = (subjectId = SUBJECT) => join(h.root, String(subjectId));
/**
 * A missing folder also gives an empty list, so a test that cares whether the folder itself is
 * gone has to call existsSync.
 */
const filesOf = (subjectId = SUBJECT) => (existsSync(dir(subjectId)) ? readdirSync(dir(subjectId)).sort() : []);

/** Watches every start of a transfer and the most that ever ran at once. */
function watchStarts(manager: CacheableResourceManager) {
  // An id is added whenever it is running now but was not at the previous change, so a lesson that
  // stops and starts again appears twice.
  const starts: number[] = [];
  let most = 0;
  let running = new Set<number>();
  // A reaction does not run its effect for the initial value, so the watch must be set up before
  // the lessons are added or the first starts are missed.
  const stop = reaction(
    () => downloadingIds(manager),
    (ids) => {
      for (const id of ids) if (!running.has(id)) starts.push(id);
      running = new Set(ids);
      most = Math.max(most, ids.length);
    },
  );
  // The maximum is returned as a function because a plain number would be frozen at its value of
  // now, while starts is the live array itself.
  return { starts, most: () => most, stop };
}

describe('download sequence', () => {
  test('5 lessons start 3; one completing starts the fourth; pausing one starts the next', async () => {
    // The low rate keeps the first three transfers unfinished while the test looks at them, so a
    // free slot can only come from what the test does.
    for (const id of [1, 2, 3, 4, 5]) serve(id, bytes(300_000, id), { rate: 30_000 });
    const watch = watchStarts(h.manager);
    add(h.manager, [1, 2, 3, 4, 5]);
    await until(() => downloadingIds(h.manager).length === 3, 'three running');
    expect(downloadingIds(h.manager)).toEqual([1, 2, 3]);

    // Lesson 1 now gets the rest of its bytes at once.
    h.server.files.get('/v/1.mp4')!.rate = undefined;
    await until(() => resource(h.manager, 1)?.downloaded === true, 'lesson 1 complete');
    await until(() => downloadingIds(h.manager).includes(4), 'lesson 4 started');
    expect(downloadingIds(h.manager)).toEqual([2, 3, 4]);

    h.manager.pause(SUBJECT, 2);
    await until(() => downloadingIds(h.manager).includes(5), 'lesson 5 started');
    expect(resource(h.manager, 2)).toMatchObject({ paused: true, downloading: false });
    expect(downloadingIds(h.manager)).toEqual([3, 4, 5]);
    expect(watch.most()).toBeLessThanOrEqual(3);
    // Lesson 2 appears once: pausing it gave its slot to lesson 5 and it was not started again.
    expect(watch.starts).toEqual([1, 2, 3, 4, 5]);
    watch.stop();
  });

  test('a waiting lesson of an earlier subject starts before one of a later subject', async () => {
    for (const id of [1, 2, 3, 4, 5]) serve(id, bytes(400_000, id), { rate: 50_000 });
    add(h.manager, [1, 2, 3]);
    add(h.manager, [4], 20);
    // Lesson 5 is added last but joins subject 7, which stands ahead of subject 20 in the list.
    // When lesson 1 is paused, the free slot therefore goes to 5 and lesson 4 keeps waiting.
    add(h.manager, [5]);
    await until(() => downloadingIds(h.manager).length === 3, 'three running');
    h.manager.pause(SUBJECT, 1);
    // The count alone could still be the old three, so the wait also demands that lesson 1 has
    // left.
    await until(() => downloadingIds(h.manager).length === 3 && !downloadingIds(h.manager).includes(1), 'next started');
    expect(downloadingIds(h.manager)).toEqual([2, 3, 5]);
    expect(resource(h.manager, 4, 20)).toMatchObject({ downloading: false, paused: false });
  });

  test('overlapping passes never run more than 3 nor start a lesson twice', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await h.close();
    h = await startHarness({
      resolveAddress: async (_label, id) => {
        // Holding back the addresses keeps chosen lessons short of their transfer, which lets the
        // passes below overlap at the moment when a double choice could happen.
        await gate;
        return `${h.server.origin}/v/${id}.mp4`;
      },
    });
    for (const id of [1, 2, 3, 4, 5, 6]) serve(id, bytes(300_000, id), { rate: 100_000 });
    const watch = watchStarts(h.manager);
    add(h.manager, [1, 2]);
    add(h.manager, [3, 4]);
    // The pass is deliberately not awaited, so that later adds and passes run into it.
    void h.manager.refreshDownloadSequence();
    add(h.manager, [5, 6]);
    void h.manager.refreshDownloadSequence();
    release();
    await until(() => downloadingIds(h.manager).length === 3, 'three running');
    await until(() => h.manager.subjects[0].resources.every((r) => r.downloaded), 'all complete', 25000);
    expect(watch.most()).toBe(3);
    // Only the set of starts matters here, so the order is sorted away. A lesson started twice
    // would show up as an extra element. The default sort compares as text, which is fine for
    // one-digit ids.
    expect(watch.starts.sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // One request per lesson is checked at the server too, since a doubled transfer need not show
    // in the downloading flags.
    for (const id of [1, 2, 3, 4, 5, 6]) expect(gets(id)).toHaveLength(1);
    watch.stop();
  });

  test.each([
    ['a pause', (m: CacheableResourceManager) => m.pause(SUBJECT, 1)],
    ['a removal', (m: CacheableResourceManager) => void m.removeResources(SUBJECT, 1)],
  ])('%s between the choice and the start holds', async (_what, act) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await h.close();
    h = await startHarness({
      resolveAddress: async (_label, id) => {
        asked += 1;
        await gate;
        return `${h.server.origin}/v/${id}.mp4`;
      },
    });
    serve(1, bytes(1000));
    add(h.manager, [1]);
    // At this point lesson 1 has been chosen and its address is pending, which is exactly the gap
    // in which the pause or removal must take effect.
    await until(() => asked === 1, 'address asked');
    act(h.manager);
    release();
    // That something does not happen cannot be polled for, so a fixed wait gives a wrongly started
    // transfer time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(gets(1)).toHaveLength(0);
    // After a removal the lesson is no longer found, and the fallback counts that as not
    // downloading.
    expect(resource(h.manager, 1)?.downloading ?? false).toBe(false);
  });

  test('a failing address pauses the lesson with the download failure, the next one starts, and a resume fetches it once the backend answers', async () => {
    // The resolver reads this variable on each call, so assigning an empty set later makes the
    // address work without another restart.
    let failing = new Set([1]);
    await h.close();
    h = await startHarness({
      resolveAddress: async (_label, id) => {
        if (failing.has(id)) throw new Error('no network');
        return `${h.server.origin}/v/${id}.mp4`;
      },
    });
    serve(1, bytes(1000));
    serve(2, bytes(1000, 2));
    add(h.manager, [1, 2]);
    await until(() => resource(h.manager, 1)?.paused === true, 'paused');
    expect(resource(h.manager, 1)).toMatchObject({ downloading: false, downloaded: false });
    // The exact list also pins the number of reports: the failed address is reported once, not
    // repeatedly.
    expect(h.failures).toEqual(['下载视频失败']);
    await until(() => resource(h.manager, 2)?.downloaded === true, 'the next one complete');
    failing = new Set();
    h.manager.unpause(SUBJECT, 1);
    await until(() => resource(h.manager, 1)?.downloaded === true, 'complete');
  });
});

describe('the list', () => {
  test('add appends to a subject of the same id (its name and label stay); the derived lists follow', async () => {
    serve(1, bytes(1000));
    // These stay unfinished throughout the test, so they belong in the downloading-or-waiting list
    // while lesson 1 is already complete.
    for (const id of [2, 3]) serve(id, bytes(300_000, id), { rate: 50_000 });
    add(h.manager, [1]);
    await until(() => resource(h.manager, 1)?.downloaded === true, 'lesson 1');
    // Subject 7 exists, so the new name and label are ignored. Lesson 2 is appended and the second
    // lesson 1 is skipped, which leaves [1, 2].
    h.manager.add({ id: SUBJECT, name: '另一个名字', label: CacheableResourceSubjectLabel.数学, resources: [{ id: 2, title: '第2讲', size: 5 }, { id: 1, title: 'again', size: 1 }] });
    add(h.manager, [3], 30);
    expect(h.manager.subjects.map((s) => [s.id, s.name, s.label, s.resources.map((r) => r.id)])).toEqual([
      [SUBJECT, '生涯规划第一课', '生涯', [1, 2]],
      [30, '生涯规划第一课', '生涯', [3]],
    ]);
    expect(h.manager.containsResource(SUBJECT, 2)).toBe(true);
    expect(h.manager.containsResource(30, 2)).toBe(false);
    // One finished lesson is enough: subject 7 is listed although its lesson 2 is incomplete, and
    // subject 30 has none finished.
    expect(h.manager.downloadedSubjects.map((s) => s.id)).toEqual([SUBJECT]);
    expect(h.manager.downloadingOrWaitingResources.map((r) => [r.subjectId, r.id, r.label])).toEqual([
      [SUBJECT, 2, '生涯'],
      [30, 3, '生涯'],
    ]);
  });

  // A total of 1e13 is refused and the size stays 1, while 2,097,152 replaces it. The 1000 bytes
  // written are recorded in both cases.
  test.each([
    ['a length beyond any video', 1e13, 1],
    ['a sane length', 2_097_152, 2_097_152],
  ])('progress with %s as the total makes it the size or leaves the size', (_what, total, size) => {
    h.manager.add({ id: 30, name: '课', label: CAREER, resources: [{ id: 3, title: 't', size: 1 }] });
    // Pausing keeps a real transfer from reporting progress of its own over the values passed in
    // next.
    h.manager.pause(30, 3);
    h.manager.onProgress(30, 3, 1000, total);
    expect(resource(h.manager, 3, 30)).toMatchObject({ writtenSize: 1000, size });
  });

  test('removing a downloading lesson cancels it and starts no other until the next pass', async () => {
    for (const id of [1, 2, 3, 4]) serve(id, bytes(300_000, id), { rate: 50_000 });
    add(h.manager, [1, 2, 3, 4]);
    await until(() => downloadingIds(h.manager).length === 3, 'three running');
    // Unlike a pause, a removal does not hand the free slot on, so lesson 4 is still waiting,
    // unpaused, until a pass is asked for.
    await h.manager.removeResources(SUBJECT, 1);
    expect(downloadingIds(h.manager)).toEqual([2, 3]);
    expect(resource(h.manager, 4)).toMatchObject({ downloading: false, paused: false });
    await h.manager.refreshDownloadSequence();
    await until(() => downloadingIds(h.manager).includes(4), 'lesson 4 on the next pass');
  });
});

describe('removal', () => {
  test('removing lesson 12 deletes its files and leaves those of 123', async () => {
    mkdirSync(dir(), { recursive: true });
    // The names cover the forms a lesson's files can take, and 123 begins with the same digits, so
    // deleting by bare prefix would take its files too.
    for (const name of ['12', '12.mp4', '12.download', '12.seg1.ts', '12.m3u8', '12.key1', '123.mp4', '123']) writeFileSync(join(dir(), name), 'x');
    const stored = [{ id: SUBJECT, name: '课', label: CAREER, resources: [12, 123].map((id) => ({ id, title: 't', size: 1, downloaded: true, contentType: 'video/mp4' })) }];
    h.storage.values.set(STORAGE_KEY, JSON.stringify(stored));
    const manager = await h.restart();
    await manager.removeResources(SUBJECT, 12);
    expect(filesOf()).toEqual(['123', '123.mp4']);
    expect(manager.subjects[0].resources.map((r) => r.id)).toEqual([123]);
    // The log texts are matched exactly, including the path, so rewording a message breaks this
    // test.
    expect(console.log).toHaveBeenCalledWith('Delete temp file:' + join(dir(), '12.download'));
    expect(console.log).toHaveBeenCalledWith('Delete ts file:' + join(dir(), '12.seg1.ts'));
    expect(console.log).toHaveBeenCalledWith('Delete resource file:' + join(dir(), '12.mp4'));
  });

  test('removing a lesson while its cancel is still writing leaves none of its files behind', async () => {
    await h.close();
    // The cancelled transfer's bytes take a while to be put in place.
    h = await startHarness({ transfer: slowFolding(() => 150) });
    serve(12, bytes(400_000), { rate: 100_000 });
    serve(13, bytes(1000, 2));
    add(h.manager, [12, 13]);
    // Lesson 12 needs bytes already received, so that its cancel has something to write, and
    // lesson 13 must be finished to show that a neighbour's file survives.
    await until(() => resource(h.manager, 13)?.downloaded === true && (resource(h.manager, 12)?.writtenSize ?? 0) > 50_000, 'running');
    await h.manager.removeResources(SUBJECT, 12);
    expect(filesOf()).toEqual(['13.mp4']);
    // A second look after a pause catches a late write that would bring a file back once the
    // removal had already resolved.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(filesOf()).toEqual(['13.mp4']);
    expect(downloadingIds(h.manager)).toEqual([]);
  });

  test('removing a subject cancels its transfers and deletes its folder', async () => {
    serve(12, bytes(400_000), { rate: 100_000 });
    add(h.manager, [12]);
    // Waiting for received bytes makes sure the removal meets a live transfer and not a lesson
    // still in the queue.
    await until(() => (resource(h.manager, 12)?.writtenSize ?? 0) > 10_000, 'running');
    await h.manager.removeSubject(SUBJECT);
    expect(existsSync(dir())).toBe(false);
    expect(h.manager.subjects).toEqual([]);
  });
});

describe('stored list', () => {
  test('progress is written at most once a second; state changes at once; the last progress when the transfer stops', async () => {
    const body = serve(12, bytes(1_500_000), { rate: 1_000_000 });
    add(h.manager, [12]);
    let reports = 0;
    const stop = reaction(() => resource(h.manager, 12)?.writtenSize, () => (reports += 1));
    const started = Date.now();
    await until(() => resource(h.manager, 12)?.downloaded === true, 'complete');
    const seconds = (Date.now() - started) / 1000;
    stop();
    // Pending writes must land before the store is examined, or the final state could be missing
    // from it.
    await h.manager.flushWrites();
    const writes = h.storage.writes.filter((w) => w.at >= started);
    // Many progress reports are needed for the write limit to mean anything. With a run of 1.5
    // seconds the bound below is 3 + 2 + 1 = 6 writes.
    expect(reports).toBeGreaterThan(10);
    // add, start and end (with the content type): the rest are progress writes.
    expect(writes.length).toBeLessThanOrEqual(3 + Math.ceil(seconds) + 1);
    const last = JSON.parse(writes.at(-1)!.value)[0].resources[0];
    expect(last).toMatchObject({ downloaded: true, writtenSize: body.length });
  });

  // Each row gives the stored text and the list expected from it. Unparsable text or a non-list
  // gives an empty list. Among wrong shapes, the subject with a text id, the one labelled 音乐, the
  // bare 7 and the lesson without an id vanish, while a numeric name becomes empty text. Sizes
  // that are huge, negative, fractional or not numbers become 0, but 2,097,152 and 1,048,576
  // survive. A stored downloading flag is cleared and lessons come back paused.
  test.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"id":1}', []],
    [
      'entries of the wrong shape',
      JSON.stringify([
        { id: 'x', label: '生涯', resources: [] },
        { id: 2, label: '音乐', resources: [] },
        7,
        { id: 3, name: 5, label: '数学', resources: [{ id: 4, title: 't', size: 'big', downloaded: true, downloading: true }, { title: 'no id' }] },
      ]),
      [{ id: 3, name: '', label: '数学', resources: [{ id: 4, title: 't', size: 0, paused: true, downloading: false, downloaded: true, writtenSize: 0, contentType: '' }] }],
    ],
    [
      'full of absurd sizes',
      JSON.stringify([
        {
          id: 3,
          name: '课',
          label: '生涯',
          resources: [
            { id: 4, title: 't', size: 1e300, writtenSize: 1e12, downloaded: false, contentType: 'video/mp4' },
            { id: 5, title: 't', size: 2_097_152.5, writtenSize: -1, downloaded: true, contentType: 'video/mp4' },
            { id: 6, title: 't', size: 2_097_152, writtenSize: 1_048_576, downloaded: false, contentType: '' },
          ],
        },
      ]),
      [
        {
          id: 3,
          name: '课',
          label: '生涯',
          resources: [
            { id: 4, title: 't', size: 0, paused: true, downloading: false, downloaded: false, writtenSize: 0, contentType: 'video/mp4' },
            { id: 5, title: 't', size: 0, paused: true, downloading: false, downloaded: true, writtenSize: 0, contentType: 'video/mp4' },
            { id: 6, title: 't', size: 2_097_152, paused: true, downloading: false, downloaded: false, writtenSize: 1_048_576, contentType: '' },
          ],
        },
      ],
    ],
  ])('a stored list that is %s is dropped or repaired', async (_what, stored, expected) => {
    h.storage.values.set(STORAGE_KEY, stored);
    const manager = await h.restart();
    expect(manager.subjects).toEqual(expected);
  });
});

describe('files on disk', () => {
  // Entries leave out the paused and downloading fields, which loading fills in.
  const storedDownloaded = (subjectId: number, ids: number[], contentType = 'video/mp4') => ({
    id: subjectId,
    name: '课',
    label: CAREER,
    resources: ids.map((id) => ({ id, title: '第' + id + '讲', size: 1000, writtenSize: 1000, downloaded: true, contentType })),
  });

  test('files that no entry names are removed after start, not those of a transfer under way nor names not the cache\'s', async () => {
    serve(14, bytes(400_000, 4), { rate: 100_000 });
    mkdirSync(dir(), { recursive: true });
    mkdirSync(dir(301), { recursive: true });
    mkdirSync(join(h.root, 'other'), { recursive: true });
    // Only lesson 12 has an entry, so 13.mp4, 13 and 130.m3u8 must go. The text file does not
    // follow the cache's naming and must stay, as must the folder whose name is not a subject id.
    for (const name of ['12.mp4', '13.mp4', '13', '130.m3u8', 'notes.txt']) writeFileSync(join(dir(), name), 'x');
    writeFileSync(join(dir(301), '301001.mp4'), 'x');
    writeFileSync(join(h.root, 'other', '5.mp4'), 'x');
    // The list as a damaged write left it: subject 301 and lesson 13 are gone from it.
    h.storage.values.set(STORAGE_KEY, JSON.stringify([storedDownloaded(SUBJECT, [12])]));
    const manager = await h.restart();
    add(manager, [14]);
    // The sweep has to run while lesson 14 has partial files on disk, otherwise their survival
    // would prove nothing.
    await until(() => (resource(manager, 14)?.writtenSize ?? 0) > 0, 'lesson 14 under way');
    await manager.sweepFiles();
    expect(filesOf()).toEqual(['12.mp4', '14.download', '14.source', 'notes.txt']);
    expect(filesOf(301)).toEqual([]);
    expect(readdirSync(join(h.root, 'other'))).toEqual(['5.mp4']);
    // The file holds one byte while its entry says 1000, so the sweep does not take a differing
    // length as a lost file.
    expect(resource(manager, 12)?.downloaded).toBe(true);
    // Lesson 14 is still transferring, and removing its subject cancels it before the test ends.
    await manager.removeSubject(SUBJECT);
  });

  test('nothing is removed when the stored list could not be read', async () => {
    mkdirSync(dir(), { recursive: true });
    writeFileSync(join(dir(), '12.mp4'), 'x');
    const storage = new MemoryStorage();
    // A failed read leaves no entries, which looks the same as a list naming no files. Sweeping on
    // that basis would delete every download, so the sweep must hold back.
    storage.getItem = async () => {
      throw new Error('storage unavailable');
    };
    const manager = await h.restart({ storage });
    await manager.sweepFiles();
    expect(filesOf()).toEqual(['12.mp4']);
  });

  const HLS_TEXT = '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n#EXTINF:2.0,\nseg1.ts\n#EXTINF:2.0,\nseg2.ts\n#EXT-X-ENDLIST';
  // The boolean chooses between a playlist lesson and a single file, and the function does the
  // damage, given the subject's folder. The last row goes one level up and deletes the whole cache
  // root.
  test.each<[string, boolean, (d: string) => void]>([
    ['a whole file deleted', false, (d) => rmSync(join(d, '12.mp4'))],
    ['one segment of a playlist deleted', true, (d) => rmSync(join(d, '12.seg2.ts'))],
    ['the key of a playlist deleted', true, (d) => rmSync(join(d, '12.key1'))],
    ['the whole cache folder cleared', false, (d) => rmSync(join(d, '..'), { recursive: true })],
  ])('%s behind the app\'s back: the lesson needs downloading again, and downloads again', async (_what, hls, clear) => {
    if (hls) {
      h.server.files.set('/hls/12/index.m3u8', { body: Buffer.from(HLS_TEXT), contentType: 'application/vnd.apple.mpegurl' });
      for (const name of ['seg1.ts', 'seg2.ts', 'k.key']) h.server.files.set('/hls/12/' + name, { body: bytes(3000, name.length), contentType: 'video/mp2t' });
      h.addresses.set(12, `${h.server.origin}/hls/12/index.m3u8`);
    } else serve(12, bytes(3000));
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'downloaded');
    expect(await h.manager.checkDownloadedFiles(SUBJECT, 12)).toBe(true);
    // The restarted manager must read the lesson as downloaded, so that state has to be stored
    // before the files are damaged.
    await h.manager.flushWrites();

    clear(dir());
    const manager = await h.restart();
    await manager.sweepFiles();
    expect(resource(manager, 12)).toMatchObject({ downloaded: false, paused: true, writtenSize: 0 });
    expect(manager.downloadedSubjects).toEqual([]);
    // A paused lesson counts as waiting in this list, so the lost lesson moves here from the
    // downloaded subjects.
    expect(manager.downloadingOrWaitingResources.map((r) => r.id)).toEqual([12]);
    expect(await manager.checkDownloadedFiles(SUBJECT, 12)).toBe(false);

    // The lesson was left paused and is not fetched again by itself; the resume is what starts it.
    manager.unpause(SUBJECT, 12);
    await until(() => resource(manager, 12)?.downloaded === true, 'downloaded again');
    expect(await manager.checkDownloadedFiles(SUBJECT, 12)).toBe(true);
  });

  test('a lesson checked while it is open is no longer downloaded once its file is gone', async () => {
    serve(12, bytes(3000));
    add(h.manager, [12]);
    await until(() => resource(h.manager, 12)?.downloaded === true, 'downloaded');
    rmSync(join(dir(), '12.mp4'));
    // No restart or sweep happens here: the check itself finds the file missing, returns false and
    // resets the lesson's state.
    expect(await h.manager.checkDownloadedFiles(SUBJECT, 12)).toBe(false);
    expect(resource(h.manager, 12)).toMatchObject({ downloaded: false, paused: true });
  });
});
