// `npm start`: the demo backend and Metro for the browser together; Ctrl-C stops both.
// Extra arguments go to `expo start` (for example: npm start -- --port 8082). `PORT` is the
// backend's port; the app's addresses follow it unless they are set (see appEnvironment.mjs).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startEnvironment } from './appEnvironment.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (path) => join(root, 'node_modules', path);
const expoArgs = process.argv.slice(2);

function metroPort() {
  const at = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
  const inline = expoArgs.find((arg) => arg.startsWith('--port='));
  const value = inline ? inline.slice('--port='.length) : at >= 0 ? expoArgs[at + 1] : process.env.RCT_METRO_PORT;
  return Number(value) || 8081;
}

let started;
try {
  started = startEnvironment(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { backendPort, addresses } = started;
const appUrl = `http://localhost:${metroPort()}/`;

const children = [
  {
    name: 'demo-server',
    args: [bin('tsx/dist/cli.mjs'), join(root, 'demo-server', 'src', 'main.ts')],
    env: { PORT: String(backendPort) },
  },
  {
    name: 'expo',
    args: [bin('expo/bin/cli'), 'start', '--web', ...expoArgs],
    // The registry reachable here can lag behind the versions the SDK names; its notice to
    // "update packages" would ask for versions that cannot be installed.
    env: { ...addresses, EXPO_NO_DEPENDENCY_VALIDATION: process.env.EXPO_NO_DEPENDENCY_VALIDATION ?? '1' },
  },
].map(({ name, args, env }) => {
  // Node itself runs both tools, so signals reach them directly (no npx in between).
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return { name, child, exited: false };
});

let stopping = false;
let exitCode = 0;

function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const { child, exited } of children) if (!exited) child.kill(signal);
  // A tool that ignores the signal is not allowed to keep the terminal.
  setTimeout(() => {
    for (const { child, exited } of children) if (!exited) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const entry of children) {
  entry.child.on('exit', (code, signal) => {
    entry.exited = true;
    if (!stopping) {
      console.error(`${entry.name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stopAll('SIGTERM');
    }
    if (children.every((c) => c.exited)) process.exit(exitCode);
  });
  entry.child.on('error', (error) => {
    console.error(`${entry.name} could not start: ${error.message}`);
    entry.exited = true;
    exitCode = 1;
    stopAll('SIGTERM');
    if (children.every((c) => c.exited)) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal));
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return res.ok;
  } catch {
    return false;
  }
}

// Once both answer, say once where to go and how to sign in.
async function announceWhenReady() {
  const backend = `http://localhost:${backendPort}/__test/health`;
  const metro = `${appUrl}status`;
  while (!stopping) {
    if ((await answers(backend)) && (await answers(metro))) {
      console.log(
        [
          '',
          `  Velmarin is running: open ${appUrl} in the browser (the phone size of its device toolbar suits it best).`,
          `  The app talks to the backend at ${addresses.SERVER_URL}.`,
          '  Sign in with 13800000001 (complete profile) or 13800000002 (incomplete): the text-message code',
          '  appears in this terminal as "[demo] verification code for ..."; 13800000001 also signs in by password "velmarin123".',
          '  The demo backend keeps its data between runs; `npm run demo-server -- --reset` starts it clean.',
          '',
        ].join('\n'),
      );
      return;
    }
    await new Promise((done) => setTimeout(done, 1000));
  }
}

void announceWhenReady();
