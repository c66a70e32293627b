import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { PngCaptureOptions } from './viewCapture';

export type { PngCaptureOptions } from './viewCapture';

/**
 * Browser: react-native-view-shot draws the element's DOM onto a canvas (html2canvas), which
 * paints the element at its full size whatever its scroll container shows. There are no
 * files here, so the result is a data address.
 */
export function captureViewAsPng(view: RefObject<View | null>, { quality }: PngCaptureOptions): Promise<string> {
  return captureRef(view, { format: 'png', quality, result: 'data-uri' });
}
