/*
 * Checks the importer against a fake module table in which requiring an undefined id throws, and a
 * file defines its ids only some time after it was asked for. The importer reaches the table
 * through the host's functions alone, so the recorded runs and the importAll calls show whether a
 * file ran before its module was required. Each test builds its own table with setUp and so starts
 * with no file run.
 */
import { createWebAsyncRequire } from './webAsyncRequire';

// A fake of Metro's module table: a split file defines its modules when it has run.
function setUp(files: Record<string, number[]>, defined: number[] = [], shared: string[] = []) {
  const modules = new Set(defined);
  const runs: string[] = [];
  // Paths in this set reject when loaded; a test deletes one again to let the next attempt
  // succeed.
  const failing = new Set<string>();
  const importAll = jest.fn((moduleId: number) => {
    // Metro reports this as an uncaught error before throwing; it must never be reached.
    if (!modules.has(moduleId)) throw new Error(`Requiring unknown module "${moduleId}".`);
    return { id: moduleId };
  });
  const loadBundle = jest.fn(async (path: string) => {
    // Recorded before the await, so a failing load counts as a run too.
    runs.push(path);
    // The ids appear only after this turn, so an importer that did not wait for the load would hit
    // the throw above.
    await Promise.resolve();
    if (failing.has(path)) throw new Error(`Loading module ${path} failed.`);
    for (const id of files[path] ?? []) modules.add(id);
  });
  const asyncRequire = createWebAsyncRequire({
    importAll: <T>(id: number) => importAll(id) as T,
    loadBundle: () => loadBundle,
    sharedFiles: () => shared,
  });
  return { asyncRequire, importAll, runs, failing };
}

/**
 * Ids 10 and 11 share a file. Ids 5 and 30, also used below, have no entry, so no file is named
 * for them.
 */
const paths = { '10': '/a.js', '11': '/a.js', '20': '/b.js' };

describe('import() in the browser build', () => {
  it('runs a screen file before requiring its module, once for all the modules it defines', async () => {
    const { asyncRequire, importAll, runs } = setUp({ '/a.js': [10, 11], '/b.js': [20] });
    // Neither call waits for the other: the second finds the load of /a.js still pending and
    // shares it.
    const [first, second] = await Promise.all([asyncRequire(10, paths), asyncRequire(11, paths)]);
    expect(first).toEqual({ id: 10 });
    expect(second).toEqual({ id: 11 });
    expect(await asyncRequire(10, paths)).toEqual({ id: 10 });
    expect(runs).toEqual(['/a.js']);
    // Also catches a require that threw and was then hidden by a retry.
    expect(importAll.mock.results.every((result) => result.type === 'return')).toBe(true);
  });

  it('hands over a module that is already here synchronously, like Expo', () => {
    const { asyncRequire, runs } = setUp({}, [5]);
    // No file named for it (the same file as the caller), or no splitting at all.
    expect(asyncRequire(5, paths)._result).toEqual({ id: 5 });
    expect(asyncRequire(5, null)._result).toEqual({ id: 5 });
    expect(runs).toEqual([]);
  });

  it('reports a file that failed to load, and loads it again on the next attempt', async () => {
    const { asyncRequire, importAll, runs, failing } = setUp({ '/b.js': [20] });
    failing.add('/b.js');
    await expect(asyncRequire(20, paths)).rejects.toThrow('Loading module /b.js failed.');
    expect(importAll).not.toHaveBeenCalled();
    failing.delete('/b.js');
    expect(await asyncRequire(20, paths)).toEqual({ id: 20 });
    // A failure takes the path out of the pending loads without marking it as loaded, hence the
    // second run.
    expect(runs).toEqual(['/b.js', '/b.js']);
  });

  it('prefetch runs the file without requiring the module, and a later import does not run it again', async () => {
    const { asyncRequire, importAll, runs } = setUp({ '/b.js': [20] });
    // The load is still pending when the import below starts, so that import joins it.
    asyncRequire.prefetch(20, paths);
    expect(importAll).not.toHaveBeenCalled();
    expect(await asyncRequire(20, paths)).toEqual({ id: 20 });
    expect(runs).toEqual(['/b.js']);
  });

  describe('with the shared file the page leaves out', () => {
    // The modules of /a.js and /b.js may use module 30, which the shared file defines.
    const files = { '/a.js': [10], '/b.js': [20], '/common.js': [30] };

    it('runs it with the first file loaded on demand, and never again', async () => {
      const { asyncRequire, runs } = setUp(files, [], ['/common.js']);
      expect(await asyncRequire(10, paths)).toEqual({ id: 10 });
      // This is the order of starting; both files must finish before module 10 is required.
      expect(runs).toEqual(['/common.js', '/a.js']);
      expect(await asyncRequire(20, paths)).toEqual({ id: 20 });
      expect(runs).toEqual(['/common.js', '/a.js', '/b.js']);
    });

    it('runs it before requiring a module that lives in it (no file named for the module)', async () => {
      const { asyncRequire, importAll, runs, failing } = setUp(files, [], ['/common.js']);
      failing.add('/common.js');
      await expect(asyncRequire(30, paths)).rejects.toThrow('Loading module /common.js failed.');
      expect(importAll).not.toHaveBeenCalled();
      failing.delete('/common.js');
      expect(await asyncRequire(30, paths)).toEqual({ id: 30 });
      expect(runs).toEqual(['/common.js', '/common.js']);
      // Once it has run, such a module is handed over synchronously again.
      expect(asyncRequire(30, paths)._result).toEqual({ id: 30 });
    });
  });
});
