import type { BannerInfo } from '../../net/home';

/** Banners that only advertise: a tap on them does nothing. */
const INERT_BANNER_IDS = [537554, 641684];

/** The banner picture at the screen's physical pixel width, so full-size images are never fetched. */
export function bannerImageUrl(picture: string | null | undefined, screenWidthPoints: number, pixelRatio: number): string {
  if (typeof picture !== 'string' || picture === '') return '';
  // An address that already carries a query takes the parameter as one more field.
  const separator = picture.includes('?') ? '&' : '?';
  return `${picture}${separator}x-oss-process=image/resize,w_${Math.round(screenWidthPoints * pixelRatio)}`;
}

/** The id that the detail screen opens for a tapped banner, or none for the inert ones. */
export function bannerDetailId(banner: BannerInfo): number | undefined {
  if (INERT_BANNER_IDS.includes(Number(banner.id))) return undefined;
  return banner.articleInfoId ?? banner.id;
}
