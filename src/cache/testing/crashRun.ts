/**
 * A run of the engine in a process of its own, to be killed (SIGKILL) by the test that forked
 * it at a chosen moment of putting a paused part away, as a crash would. Run with tsx:
 *   node --import tsx crashRun.ts <root> <address> <storage file> <moment>
 * It downloads lesson 12 of subject 7 from the address, pauses it once (its bytes become the
 * kept part), resumes, pauses again (these bytes are appended to the kept part), and at the
 * moment asked for tells the parent "kill me" and waits:
 *   during-append: half of the paused part is appended;
 *   after-append:  the part is appended, its temporary file not yet removed.
 * The stored list is written to the storage file as it changes.
 */
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';

import { CacheableResourceManager } from '../CacheableResourceManager';
import { createNodeFileTransfer } from './nodeFileTransfer';
import { CacheableResourceSubjectLabel } from '../types';

export type CrashMoment = 'during-append' | 'after-append';

const [root, address, storageFile, moment] = process.argv.slice(2) as [string, string, string, CrashMoment];
const SUBJECT = 7;
const LESSON = 12;

const hang = () => new Promise<never>(() => {});
const killMe = () => {
  process.send?.('kill me');
  return hang();
};

const base = createNodeFileTransfer(root);
let appended = false;
const manager = new CacheableResourceManager({
  transfer: {
    ...base,
    async append(from, to, fromOffset = 0) {
      if (moment === 'during-append' && from.endsWith('.download')) {
        const rest = readFileSync(from).subarray(fromOffset);
        appendFileSync(to, rest.subarray(0, Math.floor(rest.length / 2)));
        return killMe();
      }
      await base.append(from, to, fromOffset);
      appended = true;
    },
    async delete(path) {
      if (moment === 'after-append' && appended && path.endsWith('.download')) return killMe();
      return base.delete(path);
    },
  },
  storage: {
    getItem: async () => null,
    setItem: async (_key, value) => writeFileSync(storageFile, value),
  },
  clock: { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout) },
  resolveAddress: async () => address,
  notifyFailure: (text) => console.error(text),
});

const written = () => manager.subjects[0]?.resources[0]?.writtenSize ?? 0;

async function reach(bytes: number): Promise<void> {
  while (written() < bytes) await new Promise((resolve) => setTimeout(resolve, 2));
}

async function main(): Promise<void> {
  console.log = () => {};
  await manager.restore();
  manager.add({ id: SUBJECT, name: '课', label: CacheableResourceSubjectLabel.生涯, resources: [{ id: LESSON, title: '第12讲', size: 1 }] });
  await reach(500_000);
  manager.pause(SUBJECT, LESSON);
  await manager.stopDownloadTask(SUBJECT, LESSON);
  await manager.flushWrites();
  const kept = written();
  manager.unpause(SUBJECT, LESSON);
  await reach(kept + 400_000);
  // This pause puts the bytes away by an append, where the crash comes.
  manager.pause(SUBJECT, LESSON);
  await manager.flushWrites();
  await manager.stopDownloadTask(SUBJECT, LESSON);
  process.send?.('finished without a crash');
}

void main();
