import type { CropRect } from '../../../platform/imagePicker';

/** Where the picture sits under the square frame: zoom over the covering size, and its centre's shift. */
export interface CropPlacement {
  zoom: number;
  offsetX: number;
  offsetY: number;
}

export const MAX_ZOOM = 4;

/** Picture points per picture pixel at zoom 1: the picture just covers the frame. */
export function coverScale(imageWidth: number, imageHeight: number, frame: number): number {
  return frame / Math.min(imageWidth, imageHeight);
}

/** Keeps the zoom in range and the frame fully on the picture. */
export function clampPlacement(
  { zoom, offsetX, offsetY }: CropPlacement,
  imageWidth: number,
  imageHeight: number,
  frame: number,
): CropPlacement {
  const z = Math.min(MAX_ZOOM, Math.max(1, zoom));
  const scale = coverScale(imageWidth, imageHeight, frame) * z;
  const spareX = Math.max(0, (imageWidth * scale - frame) / 2);
  const spareY = Math.max(0, (imageHeight * scale - frame) / 2);
  const clamp = (value: number, spare: number) => Math.min(spare, Math.max(-spare, value));
  return { zoom: z, offsetX: clamp(offsetX, spareX), offsetY: clamp(offsetY, spareY) };
}

/** The square under the frame, in picture pixels. */
export function cropRectOf(placement: CropPlacement, imageWidth: number, imageHeight: number, frame: number): CropRect {
  const { zoom, offsetX, offsetY } = clampPlacement(placement, imageWidth, imageHeight, frame);
  const scale = coverScale(imageWidth, imageHeight, frame) * zoom;
  const side = Math.min(imageWidth, imageHeight, Math.round(frame / scale));
  const originX = ((imageWidth * scale) / 2 - offsetX - frame / 2) / scale;
  const originY = ((imageHeight * scale) / 2 - offsetY - frame / 2) / scale;
  const fit = (origin: number, size: number) => Math.min(size - side, Math.max(0, Math.round(origin)));
  return { originX: fit(originX, imageWidth), originY: fit(originY, imageHeight), width: side, height: side };
}
