/*
 * Runs the export script to its end before returning, with the origin and output directory from
 * env.ts, so the build and the journeys' helpers agree on the port.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { e2eDist, e2eOrigin } from './env';

/** Exports the web build the journeys run against, unless E2E_SKIP_BUILD=1 reuses the last one. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(e2eDist, 'index.html'))) {
      throw new Error(`E2E_SKIP_BUILD=1 but ${e2eDist}/index.html does not exist: run once without it`);
    }
    return;
  }
  console.log(`Exporting the web build to ${e2eDist} for ${e2eOrigin} ...`);
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs', '--origin', e2eOrigin, '--out', e2eDist], {
    stdio: 'inherit',
  });
  // A script that never started or was killed by a signal has status null, which fails here too.
  if (result.status !== 0) throw new Error('exporting the web build failed (see above)');
}
