/**
 * Types the export script's helpers for TypeScript callers: `files` maps a site path such as
 * "/index.html" to its 16-digit content hash, and `version` hashes that whole list.
 */
export interface AppShell {
  version: string;
  files: Record<string, string>;
}
export const WORKER_FILE: string;
export const THEME_COLOR: string;
export function isAppFile(path: string): boolean;
export function contentHash(body: string | Uint8Array): string;
export function appShellOf(files: Record<string, string>): AppShell;
export function appFilesOf(outDir: string): Record<string, string>;
export function linkManifest(html: string): string;
export function workerWithShell(source: string, shell: AppShell): string;
export function writeAppShell(outDir: string): AppShell;
