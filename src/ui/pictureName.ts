// Names for pictures that carry information (a medal, a mood face, a field's icon), in props that
// reach the phones' readers and the browser alike: `role="img"` with `aria-label` (a label on a
// plain view is not allowed in the browser, and react-native-web renders an `Image` as a view).

/** A picture read on its own: a stop of its own for a phone's reader, an image in the browser. */
export function pictureName(label: string): { accessible: true; role: 'img'; 'aria-label': string } {
  return { accessible: true, role: 'img', 'aria-label': label };
}

/**
 * A picture or a bare figure inside a control, read as part of the control's name. Not
 * `accessible` on purpose: the control stays the one element a reader stops at (Android makes an
 * accessible child a stop of its own and leaves it out of the control's name).
 */
export function partName(label: string): { role: 'img'; 'aria-label': string } {
  return { role: 'img', 'aria-label': label };
}
