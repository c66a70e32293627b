/*
 * Kills a child process with SIGKILL at a chosen moment of a download and checks that a later run
 * completes the file. The child works in the harness's own root folder, so the files it leaves
 * there and the state it stored are what the restarted manager begins with. The order matters:
 * crash, restart, unpause, wait, and only then compare the file and the last request with the
 * source.
 */
import { fork } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CrashMoment } from '../testing/crashRun';
import { bytes, harnessPerTest, MemoryStorage, until, type Harness } from '../testing/harness';
import { STORAGE_KEY } from '../types';

jest.setTimeout(60000);

let h: Harness;

harnessPerTest((harness) => (h = harness));

const SUBJECT = 7;
const LESSON = 12;
const SOURCE_LENGTH = 2_097_152;

/** Runs the engine in a child process until it reaches `moment`, and kills it there. */
async function crashAt(moment: CrashMoment, address: string): Promise<string> {
  const storageFile = join(h.root, 'stored.json');
  const child = fork(join(__dirname, '../testing/crashRun.ts'), [h.root, address, storageFile, moment], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Listening starts before the kill, since an exit event that fires with no listener is lost and
  // the await would hang.
  const exited = new Promise<NodeJS.Signals | null>((resolve) => child.on('exit', (_code, signal) => resolve(signal)));
  const said = await new Promise<string>((resolve) => child.on('message', (message) => resolve(String(message))));
  expect(said).toBe('kill me');
  child.kill('SIGKILL');
  // A child that ended by itself would give another signal or null, so this proves it was killed
  // while alive.
  expect(await exited).toBe('SIGKILL');
  return readFileSync(storageFile, 'utf8');
}

test.each<[string, CrashMoment]>([
  ['in the middle of appending a paused part to the kept bytes', 'during-append'],
  ['after the append, before the temporary file is removed', 'after-append'],
])('killed %s: the next run writes no byte twice and the lesson ends exactly like the source', async (_what, moment) => {
  const body = bytes(SOURCE_LENGTH);
  h.server.files.set('/v/12.mp4', { body, contentType: 'video/mp4', rate: 1_000_000 });
  const stored = await crashAt(moment, `${h.server.origin}/v/12.mp4`);

  const storage = new MemoryStorage();
  storage.values.set(STORAGE_KEY, stored);
  const manager = await h.restart({ storage });
  expect(manager.subjects[0].resources[0]).toMatchObject({ paused: true, downloaded: false });
  h.server.files.get('/v/12.mp4')!.rate = undefined;
  manager.unpause(SUBJECT, LESSON);
  await until(() => manager.subjects[0].resources[0].downloaded || manager.subjects[0].resources[0].paused, 'the end of the resumed run');

  expect(h.failures).toEqual([]);
  expect(manager.subjects[0].resources[0]).toMatchObject({ downloaded: true, size: SOURCE_LENGTH, writtenSize: SOURCE_LENGTH });
  const dir = join(h.root, String(SUBJECT));
  expect(readdirSync(dir)).toEqual(['12.mp4']);
  expect(readFileSync(join(dir, '12.mp4')).equals(body)).toBe(true);
  // The run after the crash asked only for the bytes that were not kept.
  const last = h.server.requests.filter((r) => r.method === 'GET').at(-1)!;
  // Had 800,000 bytes been kept, the range would be bytes=800000- and the answer 1,297,152 bytes,
  // adding up to 2,097,152. Without a range header this is NaN, which fails the next check.
  const from = Number(/^bytes=(\d+)-$/.exec(last.range ?? '')?.[1]);
  expect(from).toBeGreaterThan(0);
  expect(from + last.sent).toBe(SOURCE_LENGTH);
});
