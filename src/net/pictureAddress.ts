import { settings } from '../app/settings';

/** Address of a copy scaled by the object storage that serves the pictures. */
export function imageResize(url: string | null | undefined, width: number, height?: number): string {
  if (!url) return settings.placeholderImageUrl;
  // An address that already carries a query takes the parameter as one more field.
  const separator = url.includes('?') ? '&' : '?';
  const size = height ? `w_${width},h_${height}` : `w_${width}`;
  return `${url}${separator}x-oss-process=image/resize,${size}`;
}
