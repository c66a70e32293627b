import { Platform } from 'react-native';

import { getFirstScreenAdvert } from '../net/advert';
import { FirstScreenAdvertManager } from './FirstScreenAdvertManager';
import { markFirstScreenShown } from './firstScreenShown';

/** How long the advert stays after its picture has settled. */
export const ADVERT_DURATION_MS = 3000;

type AdvertAnswer = ReturnType<typeof getFirstScreenAdvert>;

/** The advert's address as the answer gives it; anything but a text counts as none. */
function advertAddress({ data }: Awaited<AdvertAnswer>): string {
  return typeof data === 'string' ? data.trim() : '';
}

interface PageDocument {
  createElement(tag: 'link'): { rel: string; as: string; href: string };
  head: { appendChild(node: unknown): void };
}

/**
 * In the browser the picture is asked for as soon as its address is known, before the first
 * screen is drawn and asks for its own pictures (the advert covers them); the advert's image
 * then finds it loaded or on its way. Phones load it when the advert mounts.
 */
function preloadPicture(address: string): void {
  const page = (globalThis as { document?: PageDocument }).document;
  if (Platform.OS !== 'web' || !page) return;
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  page.head.appendChild(link);
}

let early: AdvertAnswer | undefined;

/**
 * Asks for the advert as the app's code starts, before the first screen is drawn (the start-up
 * sequence below takes this answer), and starts loading its picture once the address comes.
 */
export function requestFirstScreenAdvert(): void {
  if (early) return;
  early = getFirstScreenAdvert();
  early.then(
    (answer) => {
      const address = advertAddress(answer);
      if (address !== '') preloadPicture(address);
    },
    () => undefined,
  );
}

/**
 * The first-screen advert at start-up (asked for early by `requestFirstScreenAdvert`, or now):
 * the launch screen goes as soon as the advert's picture settles, or at once when there is no
 * advert; the advert closes 3000 ms after its picture settled. The first screen counts as shown once the advert has closed, or at once
 * when there is none. The returned action cancels whatever this started.
 */
export function startFirstScreenAdvert(hideLaunchScreen: () => void): () => void {
  let cancelled = false;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const onSettled = () => {
    if (cancelled || closeTimer !== undefined) return;
    hideLaunchScreen();
    closeTimer = setTimeout(() => {
      FirstScreenAdvertManager.close();
      markFirstScreenShown();
    }, ADVERT_DURATION_MS);
  };
  const noAdvert = () => {
    hideLaunchScreen();
    markFirstScreenShown();
  };

  const answer = early ?? getFirstScreenAdvert();
  early = undefined;
  answer.then(
    (body) => {
      if (cancelled) return;
      const address = advertAddress(body);
      if (address === '') noAdvert();
      else FirstScreenAdvertManager.show(address, onSettled);
    },
    () => {
      if (!cancelled) noAdvert();
    },
  );

  return () => {
    cancelled = true;
    if (closeTimer !== undefined) clearTimeout(closeTimer);
    FirstScreenAdvertManager.close();
    markFirstScreenShown();
  };
}
