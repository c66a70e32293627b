/** The leading digits of a version part as a number; none when it has no leading digits. */
function leadingNumber(part: string | undefined): number | undefined {
  const match = part === undefined ? null : /^\d+/.exec(part);
  return match ? Number(match[0]) : undefined;
}

/**
 * Whether the server's version is newer than the installed one, comparing numerically part
 * by part over the installed version's parts only: "1.2" against "1.2.1" is not newer.
 */
export function isNewerVersion(installed: string, server: string): boolean {
  const installedParts = installed.split('.');
  const serverParts = server.split('.');
  for (let i = 0; i < installedParts.length; i += 1) {
    const mine = leadingNumber(installedParts[i]);
    const theirs = leadingNumber(serverParts[i]);
    if (mine === undefined || theirs === undefined || mine === theirs) continue;
    return mine < theirs;
  }
  return false;
}

/** The download page of new versions, on the guidance web application's host. */
export function downloadPageUrl(webUrl: string): string {
  const hash = webUrl.indexOf('#');
  const base = hash === -1 ? webUrl : webUrl.slice(0, hash);
  return `${base}?platform=0#/download?cplatform=SX`;
}
