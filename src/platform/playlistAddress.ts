/** Whether an address names an HLS playlist: its path (without query or fragment) ends in ".m3u8". */
export function isPlaylistAddress(uri: string): boolean {
  return /\.m3u8$/i.test(uri.split(/[?#]/)[0]);
}

/** How a browser plays an address: the element itself, the browser's own HLS player, or hls.js. */
export type WebPlaybackPath = 'element' | 'native-hls' | 'hls.js';

export interface WebPlaybackAbilities {
  /** The element answers something other than '' for the HLS type. */
  nativeHls: boolean;
  /** MediaSource or ManagedMediaSource exists, which hls.js needs. */
  mediaSource: boolean;
  /** The address is answered by the page's own service worker (a cached lesson). */
  fromWorker: boolean;
}

/**
 * A playlist answered by the service worker goes through hls.js wherever it can run: the
 * browsers' own HLS players do not read such answers reliably (Chromium's, new in 2026,
 * fails to parse a playlist the worker serves; Safari's media stack does not pass through
 * workers at all), while hls.js fetches through the page, which the worker always serves.
 * A network playlist keeps the browser's own player where there is one.
 */
export function webPlaybackPathOf(source: string, abilities: WebPlaybackAbilities): WebPlaybackPath {
  if (!isPlaylistAddress(source)) return 'element';
  if (abilities.fromWorker && abilities.mediaSource) return 'hls.js';
  return abilities.nativeHls ? 'native-hls' : 'hls.js';
}
