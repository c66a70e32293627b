/*
 * `import()` in the browser build, as Metro compiles it: `asyncRequire(moduleId, paths)`,
 * where `paths` names the split file that defines each module imported on demand.
 *
 * Expo's own version first requires the module and loads its file only when that fails. A
 * module that is not defined yet is not a thrown error in Metro's runtime, though: outside
 * a module's evaluation Metro reports it as an uncaught fatal error through `ErrorUtils`
 * ("Requiring unknown module") and only then throws. So every first opening of a screen
 * logged an uncaught error (and left Metro's guard flag set, so later errors of module
 * code went unreported). Here a module whose file has not been loaded by this function is
 * never required before that file has run; a file is loaded once, and again only after a
 * failed attempt.
 *
 * The export also puts the modules that several split files share into one shared file
 * (none of them is a module of the first screen). The page does not run it at start: it
 * runs here, before the first split file's modules are required, and before any module
 * that is imported on demand but lives in it.
 */

export type BundlePaths = Record<string, unknown> | null | undefined;

export interface WebAsyncRequireHost {
  /** Metro's `require.importAll`. */
  importAll<T>(moduleId: number, moduleName?: string): T;
  /** Runs a split file (a script tag in an export, fetch and eval under the dev server); absent without splitting. */
  loadBundle(): ((bundlePath: string) => Promise<void>) | undefined;
  /** The shared files the page left out (none under the dev server). */
  sharedFiles(): readonly string[];
}

export interface WebAsyncRequire {
  <T>(moduleId: number, paths: BundlePaths, moduleName?: string): Promise<T> & { _result?: T | Promise<T> };
  unstable_importMaybeSync<T>(moduleId: number, paths: BundlePaths): T | Promise<T>;
  prefetch(moduleId: number, paths: BundlePaths): void;
}

export function createWebAsyncRequire(host: WebAsyncRequireHost): WebAsyncRequire {
  const loaded = new Set<string>();
  const loading = new Map<string, Promise<void>>();

  /** Runs the file once (again after a failure); undefined when it has run. */
  function run(bundlePath: string, load: (bundlePath: string) => Promise<void>): Promise<void> | undefined {
    if (loaded.has(bundlePath)) return undefined;
    let pending = loading.get(bundlePath);
    if (!pending) {
      pending = load(bundlePath).then(
        () => {
          loaded.add(bundlePath);
          loading.delete(bundlePath);
        },
        (error: unknown) => {
          loading.delete(bundlePath);
          throw error;
        },
      );
      loading.set(bundlePath, pending);
    }
    return pending;
  }

  /** The files still to run before `moduleId` can be required, if any; undefined when it is here. */
  function pendingFile(moduleId: number, paths: BundlePaths): Promise<void> | undefined {
    const load = host.loadBundle();
    if (!load) return undefined;
    const bundlePath = paths?.[String(moduleId)];
    const files = typeof bundlePath === 'string' ? [...host.sharedFiles(), bundlePath] : host.sharedFiles();
    const waiting = files.map((file) => run(file, load)).filter((pending) => pending !== undefined);
    if (waiting.length === 0) return undefined;
    return Promise.all(waiting).then(() => undefined);
  }

  function importMaybeSync<T>(moduleId: number, paths: BundlePaths, moduleName?: string): T | Promise<T> {
    const pending = pendingFile(moduleId, paths);
    if (!pending) return host.importAll<T>(moduleId, moduleName);
    return pending.then(() => host.importAll<T>(moduleId, moduleName));
  }

  const asyncRequire = (<T>(moduleId: number, paths: BundlePaths, moduleName?: string) => {
    // Like Expo's: a module that is already here is also handed over synchronously (`_result`).
    let result: T | Promise<T>;
    try {
      result = importMaybeSync<T>(moduleId, paths, moduleName);
    } catch (error) {
      result = Promise.reject(error);
    }
    const promise = Promise.resolve(result) as Promise<T> & { _result?: T | Promise<T> };
    promise._result = result;
    return promise;
  }) as WebAsyncRequire;
  asyncRequire.unstable_importMaybeSync = (moduleId, paths) => importMaybeSync(moduleId, paths);
  asyncRequire.prefetch = (moduleId, paths) => {
    pendingFile(moduleId, paths)?.catch(() => undefined);
  };
  return asyncRequire;
}
