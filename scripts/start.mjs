// `npm start`: the demo backend and Metro for the browser together; Ctrl-C stops both.
// Extra arguments go to `expo start` (for example: npm start -- --port 8082).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (path) => join(root, 'node_modules', path);

const children = [
  {
    name: 'demo-server',
    args: [bin('tsx/dist/cli.mjs'), join(root, 'demo-server', 'src', 'main.ts')],
  },
  { name: 'expo', args: [bin('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)] },
].map(({ name, args }) => {
  // Node itself runs both tools, so signals reach them directly (no npx in between).
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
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
