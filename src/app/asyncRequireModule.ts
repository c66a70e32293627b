/*
 * Metro's `asyncRequireModulePath` (metro.config.js): what `import()` compiles to. Phones
 * keep Expo's version (their split files, if any, are loaded before requiring); the
 * browser build uses one that never requires a module before its file has run.
 */
import { pageFileList, splitFileRunner } from './pageFileLists';
import { createWebAsyncRequire } from './webAsyncRequire';

declare const module: { exports: unknown };

type MetroRequire = { importAll<T>(moduleId: number, moduleName?: string): T };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAsyncRequire = require('expo/internal/async-require-module') as Record<string, unknown>;

function webAsyncRequire() {
  const metroRequire = require as unknown as MetroRequire;
  let sharedFiles: string[] | undefined;
  const web = createWebAsyncRequire({
    sharedFiles: () => (sharedFiles ??= pageFileList('velmarin-shared-chunks')),
    importAll: (moduleId, moduleName) => metroRequire.importAll(moduleId, moduleName),
    loadBundle: splitFileRunner,
  });
  // Workers and module resolution stay Expo's.
  return Object.assign(web, {
    unstable_resolve: expoAsyncRequire.unstable_resolve,
    unstable_createWorker: expoAsyncRequire.unstable_createWorker,
  });
}

module.exports = process.env.EXPO_OS === 'web' ? webAsyncRequire() : expoAsyncRequire;
