/** What the browser tells of its connection (the Network Information API, where it exists). */
export interface ConnectionHints {
  saveData?: unknown;
  effectiveType?: unknown;
  type?: unknown;
}

const SLOW = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether the screens' files may be fetched before they are asked for: not when the user asked
 * the browser to save data, not on a slow link, and not on a mobile connection (the app's own
 * rule: only Wi-Fi or an unmetered connection is free). A browser that tells nothing of its
 * connection (Safari, Firefox, most desktops) is taken as free: there the files come ahead.
 */
export function mayFetchAhead(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  if (typeof connection.effectiveType === 'string' && SLOW.has(connection.effectiveType)) return false;
  return connection.type !== 'cellular';
}

// The screens a user most often opens from the tabs, first; the big files that few open (the
// audio player with its library, hls.js for browsers without their own HLS, the wish-list
// picture) last.
const LIKELY_FIRST = [
  'LoginScreen',
  'WebHostedScreens',
  'StudyCourseList',
  'StudyCourseVideoList',
  'CourseVideoList',
  'ArticleList',
  'AudioList',
  'NewsArticleList',
  'SettingScreen',
  'MyCache',
];
const LIKELY_LAST = ['CourseAudioPlay', 'hls', 'WishDownload'];

function screenNameOf(file: string): string {
  return (file.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, '');
}

/** The screens' files in the order to fetch them: the likely next screens first. */
export function prefetchOrder(files: readonly string[]): string[] {
  const rank = (file: string) => {
    const name = screenNameOf(file);
    const first = LIKELY_FIRST.indexOf(name);
    if (first >= 0) return first;
    const last = LIKELY_LAST.indexOf(name);
    return last >= 0 ? LIKELY_FIRST.length + 1 + last : LIKELY_FIRST.length;
  };
  return files
    .map((file, index) => ({ file, index, rank: rank(file) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ file }) => file);
}
