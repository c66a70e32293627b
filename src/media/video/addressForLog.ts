/**
 * A media address as it may be written to the log: without its query and fragment, where
 * signatures and tokens travel.
 */
export function addressForLog(uri: string | undefined): string {
  if (!uri) return '(no source)';
  return uri.split(/[?#]/)[0];
}
