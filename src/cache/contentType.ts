const SUFFIXES: Record<string, string> = {
  'video/x-m4v': 'm4v',
  'video/mp4': 'mp4',
  'application/x-mpeg': 'm3u8',
  'application/vnd.apple.mpegurl': 'm3u8',
};

/**
 * The file suffix of a media Content-Type. The media type decides, without its parameters
 * and without regard to case ("video/mp4; charset=UTF-8" is mp4); any other type fails.
 */
export function getFileSuffixByContentType(contentType: string): string {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const suffix = SUFFIXES[mediaType];
  if (!suffix) throw new Error('Unknown contentType: ' + contentType);
  return suffix;
}

/** The suffix, or undefined for a type the cache does not know. */
export function suffixOrNone(contentType: string): string | undefined {
  try {
    return getFileSuffixByContentType(contentType);
  } catch {
    return undefined;
  }
}

/** A header looked up without regard to case; empty when missing. */
export function headerValue(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return '';
}
