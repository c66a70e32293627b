/** Whether an address names an HLS playlist: its path (without query or fragment) ends in ".m3u8". */
export function isPlaylistAddress(uri: string): boolean {
  return /\.m3u8$/i.test(uri.split(/[?#]/)[0]);
}
