import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { PngCaptureOptions } from './viewCapture';

export type { PngCaptureOptions } from './viewCapture';

/**
 * Runs `draw` with every canvas it creates set to the page's language. A canvas that is in no
 * document takes no language from the page, so its generic font ("sans-serif") falls back to
 * another font than the page's text does: in a "zh-CN" page the digits and Latin letters of
 * "2023最低分数线" come from the Chinese font on the screen, but from a wider Latin font on the
 * canvas, and, placed where the screen put them, they run into the text after them.
 */
async function withCanvasesInPageLanguage<T>(draw: () => Promise<T>): Promise<T> {
  const lang = document.documentElement.lang;
  if (!lang) return draw();
  const createElement = document.createElement;
  document.createElement = function (this: Document, ...args: Parameters<Document['createElement']>) {
    const element = createElement.apply(this, args);
    if (element instanceof HTMLCanvasElement) element.lang = lang;
    return element;
  } as Document['createElement'];
  try {
    return await draw();
  } finally {
    document.createElement = createElement;
  }
}

/**
 * Browser: react-native-view-shot draws the element's DOM onto a canvas (html2canvas), which
 * paints the element at its full size whatever its scroll container shows. There are no
 * files here, so the result is a data address.
 */
export function captureViewAsPng(view: RefObject<View | null>, { quality }: PngCaptureOptions): Promise<string> {
  return withCanvasesInPageLanguage(() => captureRef(view, { format: 'png', quality, result: 'data-uri' }));
}
