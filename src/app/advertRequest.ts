import { getFirstScreenAdvert } from '../net/advert';

type AdvertAnswer = ReturnType<typeof getFirstScreenAdvert>;

let asked: AdvertAnswer | undefined;

/**
 * Sends the first-screen advert's request as soon as the HTTP client exists, before the
 * renderer and the advert's overlay are evaluated; `requestFirstScreenAdvert` takes the answer.
 */
export function askFirstScreenAdvert(): void {
  asked ??= getFirstScreenAdvert();
}

/** The answer asked for ahead, once (the next call has none). */
export function takeAskedAdvert(): AdvertAnswer | undefined {
  const answer = asked;
  asked = undefined;
  return answer;
}
