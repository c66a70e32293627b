// A paragraph whose picture sits in a styled span is reduced to the picture alone, so the
// renderer draws it as a block image instead of an inline one inside empty text. Greedy on
// both sides: from the first such paragraph of the line to its last "</p>", keeping the
// last picture.
const SPAN_WRAPPED_IMAGE_LINE = /<p\s[^>]*>.*<span\s[^>]*>(<img\b[^>]*\/>)<\/span>.*<\/p>/g;
const SELF_CLOSING_BR = /<br\s*\/>/g;
// Tags, or the text between them.
const TAG_OR_TEXT = /(<[^>]*>)|([^<]+)/g;

/**
 * Prepares lesson HTML for the native renderer: span-wrapped pictures become plain pictures,
 * self-closing line breaks go, and whitespace goes from the text. Whitespace inside a tag is
 * kept, since without it `<img src="…"/>` would no longer be an image.
 */
export function rewriteLessonHtml(html: string | null | undefined): string {
  if (!html) return '';
  const pictures = html
    .split('\n')
    .map((line) => line.replace(SPAN_WRAPPED_IMAGE_LINE, '$1'))
    .join('\n');
  return pictures
    .replace(SELF_CLOSING_BR, '')
    .replace(TAG_OR_TEXT, (_match, tag: string | undefined, text: string | undefined) =>
      tag ?? (text ?? '').replace(/\s/g, ''),
    );
}
