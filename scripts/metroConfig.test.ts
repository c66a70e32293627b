import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Metro's transform cache keeps what a Babel plugin wrote into a module, the app's configuration
// among it: the cache key must change with the configuration, or a new address never arrives
// without clearing the cache. Metro loads its configuration in a Node process of its own, so
// the key is read the same way.
function metroCacheVersion(env: Record<string, string>): string {
  return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: join(__dirname, '..'),
    env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env },
    encoding: 'utf8',
  });
}

test('the bundler cache key follows the configured addresses and environment', () => {
  const base = { ENV: 'development', SERVER_URL: 'http://localhost:8910/api/' };
  const first = metroCacheVersion(base);
  expect(metroCacheVersion(base)).toBe(first);
  const changed = [
    metroCacheVersion({ ...base, SERVER_URL: 'http://localhost:8911/api/' }),
    metroCacheVersion({ ...base, WEB_URL: 'http://localhost:8911/h5/#/' }),
    metroCacheVersion({ ...base, ENV: 'production' }),
  ];
  expect(new Set([first, ...changed]).size).toBe(4);
});
