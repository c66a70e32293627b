import { spawn, type ChildProcess } from 'node:child_process';

import { expect } from '@playwright/test';

import { e2eDist } from './env';

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * A second demo server of the journeys' own, on `port`, serving the web build: for journeys
 * that need the build on another origin, or a server they can stop half way.
 */
export function exportServer(port: number) {
  const origin = `http://localhost:${port}`;
  let child: ChildProcess | undefined;
  return {
    origin,
    /** Starts it, serving the build in `dir`, and resolves once it answers. */
    async start(dir: string = e2eDist): Promise<void> {
      child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-server/src/main.ts'], {
        env: { ...process.env, PORT: String(port), STATIC_DIR: dir, DEMO_QUIET: '1' },
        stdio: 'ignore',
      });
      await expect.poll(() => answers(`${origin}/__test/health`), { timeout: 30_000 }).toBe(true);
    },
    /** Stops it, if it runs, and resolves once it has exited. */
    async stop(): Promise<void> {
      const running = child;
      if (!running || running.exitCode !== null || running.signalCode !== null) return;
      const exited = new Promise((done) => running.once('exit', done));
      running.kill('SIGTERM');
      await exited;
    },
  };
}
