/*
 * Drives downloads of course 301 through the batch page and judges them from three sides: the rows
 * on screen, the JSON record in the app's storage, and the files in the browser's private file
 * system. Each test starts signed in, sets the server switches it needs before the step they
 * affect, then downloads through the shared page helpers. The storage readers run inside the page,
 * because the private file system belongs to the page's origin. Downloads and playback go on by
 * themselves, so moving values are polled, and plain assertions come after something has shown
 * that the state has settled.
 */
import type { Page } from '@playwright/test';

import { e2eOrigin, expect, expectAccessible, setSwitch, signIn, storageValue, test } from './support';
import { downloadTicked, openBatchCache, tickLessons } from './support/batchCache';

// Course 301 "职业体验微课": 301001 is clip-1.mp4, 301002 clip-2.m3u8 (HLS with an AES-128 key).
const COURSE = 301;
const MP4_LESSON = 301001;
const HLS_LESSON = 301002;

/**
 * The stored JSON is cast to this shape without a check at run time, so a field renamed in the app
 * would read as undefined here and not fail to compile.
 */
interface StoredResource {
  id: number;
  writtenSize: number;
  size: number;
  downloaded: boolean;
  paused: boolean;
}

/**
 * Searches the resources of all stored subjects, so a lesson id is enough to find its record. With
 * nothing stored yet the list is empty and the result is undefined, which is why callers that poll
 * write `?.writtenSize ?? 0` and simply keep waiting.
 */
async function storedResource(page: Page, id: number): Promise<StoredResource | undefined> {
  const text = await storageValue(page, 'cacheableResourceSubjects');
  const subjects = text ? (JSON.parse(text) as { resources: StoredResource[] }[]) : [];
  return subjects.flatMap((s) => s.resources).find((r) => r.id === id);
}

/** Names and sizes of the files under a folder of the app's private file system ("" when it is missing). */
async function privateFiles(page: Page, path: string[]): Promise<Record<string, number> | ''> {
  // The callback is serialised and run in the browser, where it cannot see this function's
  // variables; the path therefore has to go in as an argument.
  return page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    try {
      // Without the create option a missing folder makes this reject, so looking never creates the
      // folder being looked for. An empty path skips the loop and lists the root itself.
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
    } catch {
      return '';
    }
    const files: Record<string, number> = {};
    // Names are gathered before any size is read, which keeps two failures apart: a listing that
    // breaks gives the missing-folder result for the whole folder, while one vanished file just
    // drops out of the record.
    const entries: [string, FileSystemHandle][] = [];
    try {
      for await (const entry of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) entries.push(entry);
    } catch {
      // Removed while it was being listed.
      return '';
    }
    for (const [name, handle] of entries) {
      // A folder gets a trailing slash and -1, a size no file can have, so an exact comparison
      // such as { '301/': -1 } cannot confuse it with a file.
      if (handle.kind === 'directory') files[name + '/'] = -1;
      else {
        // The app may remove a file between the listing and this look (a temporary file put away).
        const size = await (handle as FileSystemFileHandle).getFile().then((file) => file.size, () => undefined);
        // Compared with undefined and not tested for truth, so that a file of 0 bytes is still
        // listed.
        if (size !== undefined) files[name] = size;
      }
    }
    return files;
  }, path);
}

/**
 * A missing folder and an empty one give different results here. Callers that need just the names
 * add `|| {}`, which turns a missing folder into an empty list of names.
 */
const subjectFiles = (page: Page) => privateFiles(page, ['velmarin-cache', String(COURSE)]);

/** True when the stored file equals what the media host serves at `url`. */
async function sameAsServed(page: Page, name: string, url: string): Promise<boolean> {
  // The comparison happens in the page and returns one boolean, so neither copy's bytes have to
  // travel to the test process.
  return page.evaluate(
    async ({ parts, address }) => {
      let dir = await navigator.storage.getDirectory();
      // For ['velmarin-cache', '301', '301001.mp4'] this walks the first two parts as folders; the
      // last part is then opened as the file. A missing file rejects, so the test stops with an
      // error instead of getting false.
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const local = new Uint8Array(await (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).arrayBuffer());
      // no-store keeps the HTTP cache out of it, so the local file is held against bytes freshly
      // sent by the host.
      const served = new Uint8Array(await (await fetch(address, { cache: 'no-store' })).arrayBuffer());
      // The length check is needed because `every` walks the local bytes alone: a copy cut short
      // would match the served file as far as it goes.
      return local.length === served.length && local.every((byte, i) => byte === served[i]);
    },
    { parts: ['velmarin-cache', String(COURSE), name], address: e2eOrigin + url },
  );
}

/** Opens the course, taps "缓存" (past the metered-network warning) and ticks the given lessons. */
async function openBatchPage(page: Page, lessons: string[]): Promise<void> {
  await page.goto(`/courses/videos/${COURSE}`);
  await openBatchCache(page);
  await tickLessons(page, lessons);
}

/**
 * Callers inspect stored files or switch the media host off straight after this, so they rely on
 * it not returning before the downloads have ended.
 */
async function downloadAndWait(page: Page, lessons: string[]): Promise<void> {
  await openBatchPage(page, lessons);
  await downloadTicked(page);
}

test.beforeEach(async ({ page }) => {
  await signIn(page, '13800000001');
});

test('lessons ticked on the batch page download with progress and waiting rows and then show under 已下载', async ({ page }) => {
  // Slowed before the download begins; at full speed lessons could finish before the running and
  // waiting rows are counted.
  await setSwitch('mediaRate', 20_000);
  await openBatchPage(page, []);
  await page.getByTestId('batch-cache-all').click();
  await expect(page.getByText('已选5条，共0.60M')).toBeVisible();
  await expectAccessible(page, 'the batch cache page');
  await page.getByTestId('batch-cache-download').click();

  await expect(page.getByRole('tab', { name: '下载中', selected: true })).toBeVisible();
  const rows = page.getByTestId('downloading-row');
  await expect(rows).toHaveCount(5);
  // Three running and two waiting make up the five rows, a split that holds just while no lesson
  // has finished. The filter matches part of a row's text, and '...等待中' does not contain '下载中', so
  // no waiting row is counted here.
  await expect(rows.filter({ hasText: '下载中' })).toHaveCount(3);
  await expect(rows.filter({ hasText: '...等待中' })).toHaveCount(2);
  // Passes once the first row's written amount has moved off 0.00M, which shows that progress
  // reaches the screen.
  await expect(rows.first()).not.toContainText('0.00M/', { timeout: 15_000 });
  await expectAccessible(page, 'downloads under way');

  // The lower media rate is still in force, hence the long timeout. The empty-list text appears
  // when the last row has gone, so the next tab can be checked for all five.
  await expect(page.getByText('没有正在下载的内容')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('tab', { name: '已下载' }).click();
  await expect(page.getByTestId('cached-subject-row')).toContainText('职业体验微课');
  await expect(page.getByTestId('cached-subject-row')).toContainText('共5个视频');
  await expectAccessible(page, 'the cached subjects');
  await page.getByTestId('cached-subject-row').click();
  await expect(page.getByTestId('cached-file-row')).toHaveCount(5);
  await expectAccessible(page, 'the cached lessons');
});

/**
 * Makes the browser claim its own HLS player ('native') or deny having one ('hls.js'), so a
 * cached playlist is tried both ways whatever this Chromium answers by itself.
 */
async function claimHls(page: Page, path: 'native' | 'hls.js'): Promise<void> {
  // Init scripts take effect at the next navigation and run before the page's own scripts. This
  // must therefore be called before the course is opened, or the app could ask the unpatched
  // method.
  await page.addInitScript((answer) => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    // A plain function, not an arrow, so that `this` is the media element and can be handed on to
    // the original method. Types other than HLS playlists keep the browser's real answer.
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? (answer as CanPlayTypeResult) : canPlayType.call(this, type);
    };
  }, path === 'native' ? 'maybe' : '');
}

test.describe('downloaded lessons play from the local copy', () => {
  // One MP4 case plus two HLS answers times two host states makes five tests. The path in the MP4
  // row changes nothing about how MP4 types are answered.
  const cases = [
    ['MP4', MP4_LESSON, '走进医院', 'native', true],
    ...(['native', 'hls.js'] as const).flatMap((path) =>
      [true, false].map((offline) => ['HLS', HLS_LESSON, '建筑设计院的一天', path, offline] as const),
    ),
  ] as const;
  for (const [kind, id, title, path, offline] of cases) {
    // The title carries every value that varies, because Playwright refuses two tests with the
    // same title in one group.
    const name = kind === 'MP4' ? 'MP4 lesson with the media host offline' : `HLS lesson, browser HLS ${path === 'native' ? 'claimed' : 'denied'}, media host ${offline ? 'offline' : 'online'}`;
    test(name, async ({ page }) => {
      await claimHls(page, path);
      await downloadAndWait(page, [title]);
      // Comes after the download, which still needs the host.
      if (offline) await setSwitch('mediaOffline', true);
      // Requests are collected from here on, so the ones made by the download itself are not
      // counted against playback.
      const media: string[] = [];
      page.on('request', (request) => {
        // The course screen below has a player of its own, which may ask for its playlist.
        if (/^\/media\/.*\.(ts|key|mp4)$/.test(new URL(request.url()).pathname)) media.push(request.url());
      });
      await page.getByRole('tab', { name: '已下载' }).click();
      await page.getByTestId('cached-subject-row').click();
      await page.getByTestId('cached-file-row').click();
      await expect(page.getByText('视频已缓存', { exact: true })).toBeVisible();
      // The course screen that led to the batch page is still below, with a player of its own.
      const video = page.getByTestId('video-element').last();
      await expect(video).toHaveJSProperty('paused', false);
      // An element can report that it is not paused while it waits for data; a position past half
      // a second shows that the media really plays.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
      const source = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
      if (kind === 'MP4') expect(source).toBe(`${e2eOrigin}/offline-cache/velmarin-cache/${COURSE}/${id}.mp4`);
      // A cached playlist goes through hls.js (a MediaSource address) in both cases.
      else expect(source).toMatch(/^blob:/);
      // For HLS the element's own address is a blob that says nothing about origin, so the address
      // the app chose is read from this attribute as well.
      await expect(video).toHaveAttribute('data-source', `${e2eOrigin}/offline-cache/velmarin-cache/${COURSE}/${id}.${kind === 'MP4' ? 'mp4' : 'm3u8'}`);
      // No segment, key or file came from the media host, online or not.
      expect(media).toEqual([]);
    });
  }
});

test('a download paused half way resumes from the kept bytes and ends byte for byte like the original', async ({ page }) => {
  await setSwitch('mediaRate', 15_000);
  await openBatchPage(page, ['走进医院']);
  await page.getByTestId('batch-cache-download').click();
  const row = page.getByTestId('downloading-row');
  await expect(row).toContainText('下载中');
  // Waits until a good part of the 102435 bytes is written, so the pause has something to keep and
  // something left to fetch.
  await expect.poll(async () => (await storedResource(page, MP4_LESSON))?.writtenSize ?? 0, { timeout: 15_000 }).toBeGreaterThan(30_000);
  // The same row click pauses a running download and, further down, resumes a paused one.
  await row.click();
  await expect(row).toContainText('已暂停');
  // The kept bytes, and the record of the answer they came from.
  await expect.poll(async () => Object.keys((await subjectFiles(page)) || {}).sort()).toEqual([String(MP4_LESSON), `${MP4_LESSON}.source`]);
  // Read after the row shows the pause and the two files are in place. The number becomes the
  // expected range start, so a later write would make it wrong.
  const kept = ((await subjectFiles(page)) as Record<string, number>)[String(MP4_LESSON)];
  expect(kept).toBeGreaterThan(0);

  // Lifted before the resume, so the remainder arrives within the shorter timeout.
  await setSwitch('mediaRate', null);
  await row.click();
  await expect(page.getByText('没有正在下载的内容')).toBeVisible({ timeout: 20_000 });
  const ranges = (await (await fetch(`${e2eOrigin}/__test/media/ranges`)).json()) as { method: string; path: string; range: string | null }[];
  const gets = ranges.filter((r) => r.method === 'GET' && r.path === '/media/video/clip-1.mp4').map((r) => r.range);
  // The course screen's own player also reads the file from byte 0; the download asked once for the rest.
  expect(gets.at(-1)).toBe(`bytes=${kept}-`);
  // Any number of reads from byte 0 is allowed, but exactly one other range. With 40000 bytes kept
  // that is 'bytes=40000-', leaving 62435 to fetch. A GET without a range would be null, stay in
  // the list and fail this.
  expect(gets.filter((range) => range !== 'bytes=0-')).toEqual([`bytes=${kept}-`]);
  // Comparing the whole folder also proves that the partial file and its .source record are gone
  // once the .mp4 exists.
  expect(await subjectFiles(page)).toEqual({ [`${MP4_LESSON}.mp4`]: 102435 });
  expect(await sameAsServed(page, `${MP4_LESSON}.mp4`, '/media/video/clip-1.mp4')).toBe(true);
});

test('a reload in the middle of a download shows it paused; a tap resumes it to the end', async ({ page }) => {
  await setSwitch('mediaRate', 15_000);
  await openBatchPage(page, ['走进医院']);
  await page.getByTestId('batch-cache-download').click();
  await expect.poll(async () => (await storedResource(page, MP4_LESSON))?.writtenSize ?? 0, { timeout: 15_000 }).toBeGreaterThan(20_000);
  // The reload ends the running page, so the paused row that follows has to be rebuilt from what
  // was stored.
  await page.reload();
  const row = page.getByTestId('downloading-row');
  await expect(row).toContainText('已暂停');
  await setSwitch('mediaRate', null);
  await row.click();
  await expect(page.getByText('没有正在下载的内容')).toBeVisible({ timeout: 20_000 });
  expect(await subjectFiles(page)).toEqual({ [`${MP4_LESSON}.mp4`]: 102435 });
  expect(await sameAsServed(page, `${MP4_LESSON}.mp4`, '/media/video/clip-1.mp4')).toBe(true);
});

test('deleting a subject in edit mode removes its files from the browser storage', async ({ page }) => {
  await downloadAndWait(page, ['走进医院', '建筑设计院的一天']);
  // Nine files: a playlist, one key and six segments for the HLS lesson, plus the MP4. Both sides
  // are sorted because the listing order is not something to depend on.
  expect(Object.keys((await subjectFiles(page)) || {}).sort()).toEqual(
    [`${HLS_LESSON}.key1`, `${HLS_LESSON}.m3u8`, ...[1, 2, 3, 4, 5, 6].map((n) => `${HLS_LESSON}.seg${n}.ts`), `${MP4_LESSON}.mp4`].sort(),
  );
  await page.getByRole('tab', { name: '已下载' }).click();
  await page.getByTestId('my-cache-edit').click();
  // Nothing is ticked yet. In edit mode the row click that follows selects the subject instead of
  // opening it, and that enables the button.
  await expect(page.getByTestId('cache-edit-delete')).toBeDisabled();
  await page.getByTestId('cached-subject-row').click();
  await expectAccessible(page, 'my cache in edit mode');
  await page.getByTestId('cache-edit-delete').click();
  await expect(page.getByText('没有缓存视频')).toBeVisible();
  await expect(page.getByTestId('my-cache-edit')).toHaveCount(0);
  // Polled because the screen may change before the files are gone. An empty folder would not
  // satisfy this; the subject folder itself has to disappear.
  await expect.poll(() => subjectFiles(page)).toBe('');
});

test('a hostile playlist leaves nothing outside the subject folder', async ({ page }) => {
  await setSwitch('mediaPlaylist', 'hostile');
  await downloadAndWait(page, ['建筑设计院的一天']);
  // Exact comparisons at the root and one level down: a single stray file or folder at either
  // level fails the test.
  expect(await privateFiles(page, [])).toEqual({ 'velmarin-cache/': -1 });
  expect(await privateFiles(page, ['velmarin-cache'])).toEqual({ [`${COURSE}/`]: -1 });
  const names = Object.keys((await subjectFiles(page)) || {});
  // Without this an empty folder would pass, since the loop below would have no names to check.
  expect(names.length).toBeGreaterThan(2);
  // Anchored at both ends, so a name must be the lesson id and a known suffix with nothing before
  // or after, for example 301002.seg3.ts.
  for (const name of names) expect(name).toMatch(new RegExp(`^${HLS_LESSON}\\.(key1|m3u8|seg\\d\\.ts|segment-\\d\\.ts)$`));
  expect((await storedResource(page, HLS_LESSON))?.downloaded).toBe(true);
});

test.describe('a downloaded lesson whose files the browser removed', () => {
  // The HLS row takes away one segment and leaves the rest, so a single missing file must be
  // enough to send playback to the network.
  const cases = [
    ['MP4', MP4_LESSON, '走进医院', [`${MP4_LESSON}.mp4`], '/media/video/clip-1.mp4'],
    ['HLS', HLS_LESSON, '建筑设计院的一天', [`${HLS_LESSON}.seg3.ts`], '/media/hls/clip-2/index.m3u8'],
  ] as const;
  for (const [kind, id, title, removed, network] of cases) {
    test(`${kind}: plays from the network and shows under 下载中 as needing downloading again`, async ({ page }) => {
      // The files are looked over once after start; they go after that, so the lesson's opening must notice.
      const lookedOver = page.waitForEvent('console', { predicate: (message) => message.text() === 'cache: files looked over', timeout: 30_000 });
      // The wait for the console message is already listening while this runs and is awaited
      // afterwards, so a message logged during the download is not missed.
      await downloadAndWait(page, [title]);
      await lookedOver;
      // The browser evicts part of the app's storage behind its back.
      await page.evaluate(
        async ({ parts, names }) => {
          let dir = await navigator.storage.getDirectory();
          for (const part of parts) dir = await dir.getDirectoryHandle(part);
          // removeEntry rejects for a name that is not there, so the test stops here if the
          // download did not leave the expected file.
          for (const name of names) await dir.removeEntry(name);
        },
        { parts: ['velmarin-cache', String(COURSE)], names: [...removed] },
      );
      await page.getByRole('tab', { name: '已下载' }).click();
      await page.getByTestId('cached-subject-row').click();
      await page.getByTestId('cached-file-row').click();

      // The course screen that led to the batch page is still below, with a player of its own.
      const video = page.getByTestId('video-element').last();
      await expect(video).toHaveAttribute('data-source', e2eOrigin + network);
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
      await expect(page.getByText('视频已缓存', { exact: true })).toHaveCount(0);
      // Must be false, not undefined: the record stays and merely loses its downloaded state,
      // which is what lets the lesson reappear under 下载中.
      await expect.poll(async () => (await storedResource(page, id))?.downloaded).toBe(false);

      await page.goBack();
      await expect(page.getByText('没有缓存视频')).toBeVisible();
      await page.getByRole('tab', { name: '下载中' }).click();
      const row = page.getByTestId('downloading-row');
      await expect(row).toContainText(title);
      await expect(row).toContainText('已暂停');
    });
  }
});
