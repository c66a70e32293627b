// The media host of the cache benchmark, in a process of its own so that it does not share
// a thread with the engine it serves. Driven over IPC by scripts/bench-cache.ts.
import { startMediaServer, type MediaFile } from '../src/cache/testing/mediaServer';

export type BenchServerMessage =
  | { id: number; kind: 'file'; path: string; file: MediaFile }
  | { id: number; kind: 'rate'; path: string; rate?: number }
  | { id: number; kind: 'sent'; prefix: string };

async function main(): Promise<void> {
  const server = await startMediaServer();
  process.on('message', (message: BenchServerMessage) => {
    let answer: unknown = null;
    if (message.kind === 'file') server.files.set(message.path, message.file);
    else if (message.kind === 'rate') {
      const file = server.files.get(message.path);
      if (file) file.rate = message.rate;
    } else answer = server.sentFor(message.prefix);
    process.send?.({ id: message.id, answer });
  });
  process.send?.({ id: 0, answer: server.origin });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
}

void main();
