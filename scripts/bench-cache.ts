// The download engine against curl, on one local HTTP server, in the same run:
//   npm run bench:cache
// Prints one JSON object as its last line: wholeFileRatio (curl time / engine time, 100 MB
// file), hlsRatio (one curl fetching the 200 segments in turn / engine time), resumeTransferRatio
// and restartTransferRatio (bytes sent after a resume / bytes missing at the pause or crash,
// at 40 %), storeWritesPerSecond (writes of the stored list during 3 parallel downloads) and
// the engine's peak memory growth during the 100 MB download.
// The machine may be busy: the speed figures come from several rounds on a warmed server,
// curl and the engine taking turns (which goes first alternates), and the medians are
// compared; every round is printed too.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, cpSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reaction, when } from 'mobx';

import type { CacheableResourceManager } from '../src/cache/CacheableResourceManager';
import type { MediaFile } from '../src/cache/testing/mediaServer';
import type { BenchServerMessage } from './bench-cache-server';
import { CAREER, MemoryStorage, startHarness, until, type Harness } from '../src/cache/testing/harness';
import { STORAGE_KEY } from '../src/cache/types';

const MB = 1024 * 1024;
const WHOLE_SIZE = 100 * MB;
const SEGMENTS = 200;
const SEGMENT_SIZE = 256 * 1024;
const ROUNDS = 7;

const quiet = () => {};
console.log = quiet;
console.error = quiet;
const report = (line: string) => process.stdout.write(line + '\n');

function writeRandomFile(path: string, size: number): void {
  const fd = openSync(path, 'w');
  for (let left = size; left > 0; left -= MB) writeSync(fd, randomBytes(Math.min(MB, left)));
  closeSync(fd);
}

type Request = BenchServerMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

/** The media host in its own process. */
class RemoteServer {
  private next = 1;
  private readonly waiting = new Map<number, (answer: unknown) => void>();
  origin = '';
  constructor(private readonly child: ChildProcess) {
    child.on('message', (message: { id: number; answer: unknown }) => {
      this.waiting.get(message.id)?.(message.answer);
      this.waiting.delete(message.id);
    });
  }
  static async start(): Promise<RemoteServer> {
    const child = fork(join(__dirname, 'bench-cache-server.ts'), { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
    const server = new RemoteServer(child);
    server.origin = await new Promise<string>((resolve) => server.waiting.set(0, (origin) => resolve(origin as string)));
    return server;
  }
  private ask(request: Request): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.child.send({ ...request, id });
    });
  }
  setFile = (path: string, file: MediaFile) => this.ask({ kind: 'file', path, file });
  setRate = (path: string, rate?: number) => this.ask({ kind: 'rate', path, rate });
  sentFor = async (prefix: string) => (await this.ask({ kind: 'sent', prefix })) as number;
  stop = () => this.child.disconnect();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Milliseconds from starting curl to its exit.
function curl(args: string[]): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const child = spawn('curl', ['-s', '--fail', ...args], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(Number(process.hrtime.bigint() - started) / 1e6);
      else reject(new Error('curl failed: ' + code));
    });
  });
}

const resourceOf = (manager: CacheableResourceManager, subjectId: number, id: number) =>
  manager.subjects.find((s) => s.id === subjectId)?.resources.find((r) => r.id === id);

/**
 * Peak growth of what the process still references while `run` runs: heap and buffers,
 * sampled after a forced collection (garbage not yet collected would make a resident-size
 * figure grow with the bytes transferred even when nothing is kept).
 */
async function memoryDuring(run: () => Promise<unknown>): Promise<number> {
  const live = () => {
    global.gc?.();
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };
  const before = live();
  let most = before;
  const sampler = setInterval(() => (most = Math.max(most, live())), 50);
  try {
    await run();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(most, live()) - before;
}

let nextSubject = 1;

function add(manager: CacheableResourceManager, ids: number[]): number {
  const subjectId = nextSubject++;
  manager.add({ id: subjectId, name: 'bench', label: CAREER, resources: ids.map((id) => ({ id, title: String(id), size: 0 })) });
  return subjectId;
}

/**
 * Milliseconds from the add to the moment the engine marks the download complete. With
 * `bytes`, the files it stored must hold that many bytes (a fast figure for a short file
 * would be no figure at all), and with `original` the file must equal it.
 */
async function timedDownload(h: Harness, id: number, bytes?: number, original?: string, timeoutMs = 120_000): Promise<number> {
  const started = process.hrtime.bigint();
  const subjectId = add(h.manager, [id]);
  // Observed rather than polled, so the figure has no polling step in it.
  await when(() => resourceOf(h.manager, subjectId, id)?.downloaded === true, { timeout: timeoutMs });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (bytes !== undefined) {
    const dir = join(h.root, String(subjectId));
    const stored = readdirSync(dir)
      .filter((name) => name.endsWith('.mp4') || name.endsWith('.ts'))
      .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
    if (stored !== bytes) throw new Error(`download ${id} stored ${stored} bytes, not ${bytes}`);
    if (original && !readFileSync(join(dir, id + '.mp4')).equals(readFileSync(original))) {
      throw new Error(`download ${id} differs from the original`);
    }
  }
  await h.manager.removeSubject(subjectId);
  return ms;
}

/**
 * Rounds of curl and the engine taking turns, after one unmeasured round of each. Returns
 * the ratio of the medians; prints each round.
 */
async function compare(name: string, runCurl: () => Promise<number>, runEngine: () => Promise<number>): Promise<number> {
  await runCurl();
  await runEngine();
  const curlTimes: number[] = [];
  const engineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let curlMs: number;
    let engineMs: number;
    if (round % 2 === 0) {
      curlMs = await runCurl();
      engineMs = await runEngine();
    } else {
      engineMs = await runEngine();
      curlMs = await runCurl();
    }
    curlTimes.push(curlMs);
    engineTimes.push(engineMs);
    report(`${name} round ${round + 1}: curl ${curlMs.toFixed(0)} ms, engine ${engineMs.toFixed(0)} ms, ratio ${(curlMs / engineMs).toFixed(2)}`);
  }
  const ratio = median(curlTimes) / median(engineTimes);
  report(`${name}: median curl ${median(curlTimes).toFixed(0)} ms, median engine ${median(engineTimes).toFixed(0)} ms, ratio ${ratio.toFixed(2)}`);
  return ratio;
}

let nextId = 10_000;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const h = await startHarness();
  const server = await RemoteServer.start();
  try {
    const big = join(work, 'big.mp4');
    writeRandomFile(big, WHOLE_SIZE);
    await server.setFile('/big.mp4', { path: big, contentType: 'video/mp4' });

    // Memory: the 100 MB download and one of a quarter of the size; a growth that followed the
    // file would be four times smaller for the second.
    const quarter = join(work, 'quarter.mp4');
    writeRandomFile(quarter, WHOLE_SIZE / 4);
    await server.setFile('/quarter.mp4', { path: quarter, contentType: 'video/mp4' });
    h.addresses.set(1998, `${server.origin}/big.mp4`);
    h.addresses.set(1999, `${server.origin}/quarter.mp4`);
    // A first transfer settles what the process allocates once (pools, the connection).
    h.addresses.set(1996, `${server.origin}/quarter.mp4`);
    await timedDownload(h, 1996);
    const whole = await memoryDuring(() => timedDownload(h, 1998));
    const part = await memoryDuring(() => timedDownload(h, 1999));
    h.addresses.set(1997, `${server.origin}/big.mp4`);
    const again = await memoryDuring(() => timedDownload(h, 1997));
    report(`memory: ${(whole / MB).toFixed(1)} MB, quarter ${(part / MB).toFixed(1)} MB, again ${(again / MB).toFixed(1)} MB`);

    // Whole file.
    const wholeFileRatio = await compare(
      'whole file',
      async () => {
        // Into a new file, like the engine's: replacing the last round's would add its truncation.
        rmSync(join(work, 'curl.bin'), { force: true });
        const ms = await curl(['-o', join(work, 'curl.bin'), `${server.origin}/big.mp4`]);
        if (statSync(join(work, 'curl.bin')).size !== WHOLE_SIZE) throw new Error('curl stored a short file');
        return ms;
      },
      () => {
        const id = nextId++;
        h.addresses.set(id, `${server.origin}/big.mp4`);
        return timedDownload(h, id, WHOLE_SIZE, big);
      },
    );

    // Playlist of 200 segments.
    const segDir = join(work, 'hls');
    mkdirSync(segDir);
    const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:2'];
    for (let n = 1; n <= SEGMENTS; n += 1) {
      const path = join(segDir, `seg${n}.ts`);
      writeRandomFile(path, SEGMENT_SIZE);
      await server.setFile(`/hls/seg${n}.ts`, { path, contentType: 'video/mp2t' });
      lines.push('#EXTINF:2.0,', `seg${n}.ts`);
    }
    lines.push('#EXT-X-ENDLIST');
    writeFileSync(join(segDir, 'index.m3u8'), lines.join('\n'));
    await server.setFile('/hls/index.m3u8', { path: join(segDir, 'index.m3u8'), contentType: 'application/vnd.apple.mpegurl' });
    const curlArgs: string[] = [];
    for (let n = 1; n <= SEGMENTS; n += 1) curlArgs.push('-o', join(work, 'curl-hls', `c${n}.ts`), `${server.origin}/hls/seg${n}.ts`);
    const hlsRatio = await compare(
      'playlist',
      () => {
        // New files here too, as the engine writes into a new folder each round.
        rmSync(join(work, 'curl-hls'), { recursive: true, force: true });
        mkdirSync(join(work, 'curl-hls'));
        return curl(curlArgs);
      },
      () => {
        const id = nextId++;
        h.addresses.set(id, `${server.origin}/hls/index.m3u8`);
        return timedDownload(h, id, SEGMENTS * SEGMENT_SIZE);
      },
    );

    // Pause at 40 % and resume.
    const resumeId = 3000;
    h.addresses.set(resumeId, `${server.origin}/big.mp4`);
    const resumeSubject = add(h.manager, [resumeId]);
    await new Promise<void>((resolve) => {
      const stop = reaction(
        () => resourceOf(h.manager, resumeSubject, resumeId)?.writtenSize ?? 0,
        (written) => {
          if (written < WHOLE_SIZE * 0.4) return;
          stop();
          h.manager.pause(resumeSubject, resumeId);
          resolve();
        },
      );
    });
    await h.manager.stopDownloadTask(resumeSubject, resumeId);
    const partial = join(h.root, String(resumeSubject), String(resumeId));
    const missingAtPause = WHOLE_SIZE - statSync(partial).size;
    const sentBefore = await server.sentFor('/big.mp4');
    h.manager.unpause(resumeSubject, resumeId);
    await until(() => resourceOf(h.manager, resumeSubject, resumeId)?.downloaded === true, 'resume', 120_000);
    const resumeTransferRatio = (await server.sentFor('/big.mp4') - sentBefore) / missingAtPause;

    // A crash at 40 %: the folder and the stored list as they were at that moment, opened by a new engine.
    const crashId = 4000;
    h.addresses.set(crashId, `${server.origin}/big.mp4`);
    await server.setRate('/big.mp4', 100 * MB);
    const crashSubject = add(h.manager, [crashId]);
    await until(() => (resourceOf(h.manager, crashSubject, crashId)?.writtenSize ?? 0) >= WHOLE_SIZE * 0.4, '40 %', 60_000);
    await h.manager.flushWrites();
    const crashed = join(work, 'crashed');
    mkdirSync(crashed);
    cpSync(join(h.root, String(crashSubject)), join(crashed, String(crashSubject)), { recursive: true });
    const storage = new MemoryStorage();
    storage.values.set(STORAGE_KEY, h.storage.values.get(STORAGE_KEY) ?? '[]');
    h.manager.pause(crashSubject, crashId);
    await h.manager.stopDownloadTask(crashSubject, crashId);
    await server.setRate('/big.mp4', undefined);
    const onDisk = (name: string) => {
      try {
        return statSync(join(crashed, String(crashSubject), name)).size;
      } catch {
        return 0;
      }
    };
    const missingAtCrash = WHOLE_SIZE - onDisk(String(crashId)) - onDisk(crashId + '.download');
    const restarted = await h.restart({ root: crashed, storage });
    const sentBeforeRestart = await server.sentFor('/big.mp4');
    restarted.unpause(crashSubject, crashId);
    await until(() => resourceOf(restarted, crashSubject, crashId)?.downloaded === true, 'restart', 120_000);
    const restartTransferRatio = (await server.sentFor('/big.mp4') - sentBeforeRestart) / missingAtCrash;
    const identical = readFileSync(join(crashed, String(crashSubject), crashId + '.mp4')).equals(readFileSync(big));
    if (!identical) throw new Error('the file completed after the restart differs from the original');
    rmSync(crashed, { recursive: true, force: true });

    // Stored-list writes while 3 downloads report progress often.
    const parallel = [5001, 5002, 5003];
    for (const id of parallel) {
      h.addresses.set(id, `${server.origin}/p${id}.mp4`);
      await server.setFile(`/p${id}.mp4`, { path: big, contentType: 'video/mp4', rate: 10 * MB });
    }
    const writesBefore = h.storage.writes.length;
    let reports = 0;
    const parallelSubject = nextSubject;
    const counting = reaction(
      () => h.manager.subjects.find((s) => s.id === parallelSubject)?.resources.map((r) => r.writtenSize).join(),
      () => (reports += 1),
    );
    const started = Date.now();
    add(h.manager, parallel);
    await until(() => h.manager.subjects.find((s) => s.id === parallelSubject)?.resources.every((r) => r.downloaded) === true, 'parallel', 120_000);
    const seconds = (Date.now() - started) / 1000;
    counting();
    await h.manager.flushWrites();
    const storeWritesPerSecond = (h.storage.writes.length - writesBefore) / seconds;
    report(`parallel: ${reports} progress reports, ${h.storage.writes.length - writesBefore} writes in ${seconds.toFixed(1)} s`);

    const round = (n: number) => Math.round(n * 100) / 100;
    report(
      JSON.stringify({
        wholeFileRatio: round(wholeFileRatio),
        hlsRatio: round(hlsRatio),
        resumeTransferRatio: round(resumeTransferRatio),
        restartTransferRatio: round(restartTransferRatio),
        storeWritesPerSecond: round(storeWritesPerSecond),
        peakMemoryGrowthMB: round(whole / MB),
        peakMemoryGrowthQuarterFileMB: round(part / MB),
        peakMemoryGrowthSecondWholeFileMB: round(again / MB),
        wholeFileMB: WHOLE_SIZE / MB,
      }),
    );
  } finally {
    server.stop();
    await h.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(String(error instanceof Error ? error.stack : error) + '\n');
  process.exit(1);
});
