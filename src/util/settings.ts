import { AppConfig } from '../app/AppConfig';

/** Scheme, host and port of an address, without its path. */
export function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url)?.[0] ?? '';
}

/** Shown wherever a picture has no address; served beside the backend. */
export const placeholderImageUrl = `${originOf(AppConfig.serverUrl)}/static/placeholder.png`;
