import { Platform } from 'react-native';

import { getFirstScreenAdvert } from '../net/advert';
import { takeAskedAdvert } from './advertRequest';
import { FirstScreenAdvertManager } from './FirstScreenAdvertManager';
import { markAdvertPictureDrawn, markFirstScreenShown } from './firstScreenShown';
import { holdStartSteps } from './startInSteps';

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

/**
 * How long, from the advert's request, the rest of the app's start waits in the browser for the
 * advert to be drawn or known to be absent: the app beneath it cannot be seen meanwhile. A slower
 * answer or picture (or a backend that does not answer) lets it go on.
 */
const EARLY_ADVERT_HOLD_MS = 1000;

/** The next frame has been drawn: a frame callback runs before its frame is drawn, so the one after. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/** The advert asked for as the code starts; in the browser it is also shown from there. */
interface EarlyAdvert {
  answer: AdvertAnswer;
  /** Shown before the start-up sequence came to it (the browser). */
  shown: boolean;
  /** When its picture settled, if it has. */
  settledAt?: number;
  /** The start-up sequence's part once it has taken this advert over. */
  onSettled?: (at: number) => void;
}

let early: EarlyAdvert | undefined;
let earlyReady: Promise<void> = Promise.resolve();

/**
 * Asks for the advert as the app's code starts, before the first screen is drawn (the start-up
 * sequence below takes this answer over). In the browser its picture is asked for once the
 * address comes, and the advert is drawn on a layer of its own then, before the app's root:
 * a phone shows its launch screen meanwhile, the browser would show an empty page. The rest of
 * the start waits until the advert is drawn (`firstScreenAdvertReady`).
 */
export function requestFirstScreenAdvert(): void {
  if (early) return;
  const current: EarlyAdvert = { answer: takeAskedAdvert() ?? getFirstScreenAdvert(), shown: false };
  early = current;
  let release: () => void = () => undefined;
  earlyReady = new Promise<void>((resolve) => (release = resolve));
  const cap = setTimeout(() => release(), EARLY_ADVERT_HOLD_MS);
  const ready = () => {
    clearTimeout(cap);
    release();
  };
  current.answer.then(
    (answer) => {
      const address = advertAddress(answer);
      if (address === '' || Platform.OS !== 'web' || early !== current) {
        ready();
        return;
      }
      preloadPicture(address);
      current.shown = true;
      holdStartSteps(earlyReady);
      FirstScreenAdvertManager.show(address, () => {
        if (current.settledAt !== undefined) return;
        current.settledAt = Date.now();
        void afterNextPaint().then(() => {
          markAdvertPictureDrawn();
          ready();
        });
        current.onSettled?.(current.settledAt);
      });
    },
    () => ready(),
  );
}

/**
 * Settles once the advert asked for early is known to be absent, or has been drawn, and at the
 * latest a second after it was asked for: what the rest of the start loads or draws should not
 * compete with it.
 */
export function firstScreenAdvertReady(): Promise<void> {
  return earlyReady;
}

/**
 * The first-screen advert at start-up (asked for early by `requestFirstScreenAdvert`, or now):
 * the launch screen goes as soon as the advert's picture settles, or at once when there is no
 * advert; the advert closes 3000 ms after its picture settled (also when it was drawn early).
 * The first screen counts as shown once the advert has closed, or at once when there is none;
 * the pictures beneath the advert may load once its picture has settled.
 * The returned action cancels whatever this started.
 */
export function startFirstScreenAdvert(hideLaunchScreen: () => void): () => void {
  let cancelled = false;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const onSettled = (at: number) => {
    if (cancelled || closeTimer !== undefined) return;
    hideLaunchScreen();
    markAdvertPictureDrawn();
    closeTimer = setTimeout(
      () => {
        FirstScreenAdvertManager.close();
        markFirstScreenShown();
      },
      Math.max(0, ADVERT_DURATION_MS - (Date.now() - at)),
    );
  };
  const noAdvert = () => {
    hideLaunchScreen();
    markFirstScreenShown();
  };

  const taken = early;
  early = undefined;
  const answer = taken?.answer ?? getFirstScreenAdvert();
  answer.then(
    (body) => {
      if (cancelled) return;
      const address = advertAddress(body);
      if (address === '') noAdvert();
      else if (taken?.shown) {
        if (taken.settledAt !== undefined) onSettled(taken.settledAt);
        else taken.onSettled = onSettled;
      } else FirstScreenAdvertManager.show(address, () => onSettled(Date.now()));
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
