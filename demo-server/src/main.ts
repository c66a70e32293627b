/*
 * Runs the demo backend as a process: settings come from the environment and the command line,
 * kept data is wiped on request, then the server is built, listens and prints its address. The
 * wipe has to come before buildServer, which is handed the same folder. A failure on the way is
 * printed and ends the process with code 1.
 */
import { join } from 'node:path';

import { DataFolder } from './core/persistence';
import { buildServer } from './server';

const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8710);
  // An empty PORT does not fall back to 8710: `??` keeps it, Number('') is 0, and the range check
  // refuses that.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  // "localhost" makes Fastify listen on every loopback address it resolves to (127.0.0.1 and ::1).
  const host = process.env.HOST || 'localhost';
  const staticDir = process.env.STATIC_DIR || undefined;
  // The journeys' server (DEMO_QUIET=1) starts fresh every time and keeps nothing.
  const quiet = process.env.DEMO_QUIET === '1';
  const memoryOnly = quiet || process.argv.includes('--memory');
  const dataDir = memoryOnly ? undefined : process.env.DEMO_DATA_DIR || DEFAULT_DATA_DIR;

  if (dataDir && process.argv.includes('--reset')) {
    new DataFolder(dataDir, () => undefined).clear();
    console.log(`[demo] --reset: the kept data in ${dataDir} was removed; starting from the seed`);
  }

  const { app } = await buildServer({ staticDir, dataDir, quiet, logRequests: process.env.DEMO_VERBOSE === '1' });
  await app.listen({ port, host });
  if (!quiet) {
    const web = staticDir ? `, web app from ${staticDir} at http://localhost:${port}/` : '';
    const kept = dataDir ? `; data kept in ${dataDir}` : '; data in memory only';
    console.log(`Velmarin demo backend on http://localhost:${port}/api/${web}${kept}`);
  }

  // Closing runs the onClose hook that flushes kept state, so the exit waits for it.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
