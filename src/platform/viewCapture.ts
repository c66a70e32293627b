import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface PngCaptureOptions {
  quality: number;
}

/**
 * The view, all of it (also what is scrolled out of sight), as a PNG file; resolves to the
 * file's address.
 */
export function captureViewAsPng(view: RefObject<View | null>, { quality }: PngCaptureOptions): Promise<string> {
  return captureRef(view, { format: 'png', quality, result: 'tmpfile' });
}
