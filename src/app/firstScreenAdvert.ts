import { getFirstScreenAdvert } from '../net/advert';
import { FirstScreenAdvertManager } from './FirstScreenAdvertManager';
import { markFirstScreenShown } from './firstScreenShown';

/** How long the advert stays after its picture has settled. */
export const ADVERT_DURATION_MS = 3000;

/**
 * The first-screen advert at start-up: the launch screen goes as soon as the advert's
 * picture settles, or at once when there is no advert; the advert closes 3000 ms after its
 * picture settled. The first screen counts as shown once the advert has closed, or at once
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

  getFirstScreenAdvert().then(
    ({ data }) => {
      if (cancelled) return;
      // Anything but a text address counts as no advert.
      const address = typeof data === 'string' ? data.trim() : '';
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
