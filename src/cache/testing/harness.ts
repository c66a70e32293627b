/** An engine on real files in a temporary folder and a real local media host (Node only). */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileTransfer } from '../../platform/fileTransfer.types';
import { CacheableResourceManager, type CachePorts } from '../CacheableResourceManager';
import { createNodeFileTransfer } from './nodeFileTransfer';
import { CacheableResourceSubjectLabel } from '../types';
import { startMediaServer, type MediaServer } from './mediaServer';

export class MemoryStorage {
  readonly values = new Map<string, string>();
  readonly writes: { at: number; value: string }[] = [];
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
    this.writes.push({ at: Date.now(), value });
  }
}

export interface Harness {
  root: string;
  server: MediaServer;
  storage: MemoryStorage;
  transfer: FileTransfer;
  /** Address of each resource id; default: the server's "/v/<id>.mp4". */
  addresses: Map<number, string>;
  failures: string[];
  manager: CacheableResourceManager;
  /** A second engine on the same folder and storage, as after a restart. */
  restart(options?: { root?: string; storage?: MemoryStorage }): Promise<CacheableResourceManager>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  transfer?: (base: FileTransfer) => FileTransfer;
  resolveAddress?: CachePorts['resolveAddress'];
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const root = mkdtempSync(join(tmpdir(), 'velmarin-cache-'));
  const server = await startMediaServer();
  const storage = new MemoryStorage();
  const addresses = new Map<number, string>();
  const failures: string[] = [];
  const managers: CacheableResourceManager[] = [];

  const create = async (at: string, store: MemoryStorage) => {
    const base = createNodeFileTransfer(at);
    const transfer = options.transfer ? options.transfer(base) : base;
    const manager = new CacheableResourceManager({
      transfer,
      storage: store,
      clock: { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout) },
      resolveAddress:
        options.resolveAddress ?? (async (_label, id) => addresses.get(id) ?? `${server.origin}/v/${id}.mp4`),
      notifyFailure: (text) => failures.push(text),
    });
    await manager.restore();
    managers.push(manager);
    return { manager, transfer };
  };

  const first = await create(root, storage);
  let closed = false;
  const harness: Harness = {
    root,
    server,
    storage,
    transfer: first.transfer,
    addresses,
    failures,
    manager: first.manager,
    restart: async (at = {}) => (await create(at.root ?? root, at.storage ?? storage)).manager,
    async close() {
      if (closed) return;
      closed = true;
      for (const manager of managers) {
        for (const task of manager.downloadTaskMap.values()) task.cancel();
        await manager.flushWrites();
      }
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
  perTest?.push(harness);
  return harness;
}

export const CAREER = CacheableResourceSubjectLabel.生涯;

/**
 * A slow disk: putting a file's bytes away (appending it, or moving it into place, as a
 * cancelled transfer stores its bytes) waits `delayMs(from)` first.
 */
export function slowFolding(delayMs: (from: string) => number): HarnessOptions['transfer'] {
  const wait = (from: string) => new Promise((resolve) => setTimeout(resolve, delayMs(from)));
  return (base) => ({
    ...base,
    append: async (from, to) => {
      await wait(from);
      return base.append(from, to);
    },
    move: async (from, to) => {
      await wait(from);
      return base.move(from, to);
    },
  });
}

/** The harnesses started during the current test of a file that uses `harnessPerTest`. */
let perTest: Harness[] | undefined;

/**
 * A fresh harness for each test of the file, handed to `take` before the test; it, and any
 * other the test starts, is closed after it. The engine's log lines are silenced (and spied
 * on, for the tests that look at them).
 *   let h: Harness;
 *   harnessPerTest((harness) => (h = harness));
 */
export function harnessPerTest(take: (harness: Harness) => void): void {
  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    perTest = [];
    take(await startHarness());
  });
  afterEach(async () => {
    const started = perTest ?? [];
    perTest = undefined;
    for (const harness of started) await harness.close();
    jest.restoreAllMocks();
  });
}

/** Polls until `check` holds (transfers report on their own schedule). */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Deterministic bytes that differ at every offset a test may look at. */
export function bytes(length: number, seed = 1): Buffer {
  const buffer = Buffer.alloc(length);
  let x = seed * 2654435761;
  for (let i = 0; i < length; i += 1) {
    x = (x * 1103515245 + 12345) >>> 0;
    buffer[i] = x >>> 24;
  }
  return buffer;
}

/** Whole-file lessons of one subject on the harness's host: `/v/<id>.mp4`. */
export function wholeFileLessons(current: () => Harness, subjectId: number) {
  return {
    serve(id: number, body: Buffer, extra: { rate?: number; contentType?: string } = {}): Buffer {
      current().server.files.set(`/v/${id}.mp4`, { body, contentType: extra.contentType ?? 'video/mp4', rate: extra.rate });
      return body;
    },
    add(manager: CacheableResourceManager, ids: number[], subject = subjectId): void {
      manager.add({ id: subject, name: '生涯规划第一课', label: CAREER, resources: ids.map((id) => ({ id, title: '第' + id + '讲', size: 1 })) });
    },
    resource: (manager: CacheableResourceManager, id: number, subject = subjectId) =>
      manager.subjects.find((s) => s.id === subject)?.resources.find((r) => r.id === id),
    gets: (id: number) => current().server.requests.filter((r) => r.method === 'GET' && r.url === `/v/${id}.mp4`),
  };
}
