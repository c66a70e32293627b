import type { Page } from '@playwright/test';

/**
 * What a reader of large text would find wrong on the screen shown, told from the element
 * boxes rather than from pixels: a label (a text of at most 12 characters) cut short, a
 * longer text cut where it is not meant to end in an ellipsis, two texts drawn over each
 * other, a text beyond the left or right edge of the window (unless it sits in something
 * that scrolls sideways). Texts hidden (other screens, clipped slides) do not count, nor,
 * while a modal dialog is open, the texts of the page under it.
 * One line per fault, naming the text.
 */
export async function textFitFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    type Box = { text: string; rects: DOMRect[]; el: HTMLElement };
    const boxes: Box[] = [];

    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const scrollsSideways = (el: HTMLElement) => {
      const { overflowX } = getComputedStyle(el);
      return (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
    };
    /**
     * The part of the box not clipped by an ancestor (null when nothing of it shows), and the
     * part not clipped by one that does not scroll (what a reader cannot bring into view).
     */
    const shownPart = (el: HTMLElement, rect: DOMRect) => {
      const all = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      const fixed = { ...all };
      // Beyond a box that scrolls, what clips is what scrolling brings into view.
      let scrolledX = false;
      let scrolledY = false;
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (clipsX) {
          all.left = Math.max(all.left, clip.left);
          all.right = Math.min(all.right, clip.right);
          if (scrolls(style.overflowX)) scrolledX = true;
          else if (!scrolledX) {
            fixed.left = Math.max(fixed.left, clip.left);
            fixed.right = Math.min(fixed.right, clip.right);
          }
        }
        if (clipsY) {
          all.top = Math.max(all.top, clip.top);
          all.bottom = Math.min(all.bottom, clip.bottom);
          if (scrolls(style.overflowY)) scrolledY = true;
          else if (!scrolledY) {
            fixed.top = Math.max(fixed.top, clip.top);
            fixed.bottom = Math.min(fixed.bottom, clip.bottom);
          }
        }
      }
      return all.right - all.left > 1 && all.bottom - all.top > 1 ? { all, fixed } : null;
    };
    const inSidewaysScroller = (el: HTMLElement) => {
      for (let at = el.parentElement; at; at = at.parentElement) if (scrollsSideways(at)) return true;
      return false;
    };

    const modal = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter((el) => el.checkVisibility()).pop();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = ownText(el);
      if (!text || el.closest('iframe, script, style, noscript, [inert], [aria-hidden="true"]')) continue;
      if (modal && !modal.contains(el)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const shown = shownPart(el, rect);
      if (!shown) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A line box a little taller than its box loses only leading, not glyphs.
      const leading = Math.max(1, parseFloat(style.fontSize) / 4);
      const cut = el.scrollWidth > el.clientWidth + 1 || (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + leading);
      if (cut && (text.length <= 12 || !ellipsis)) faults.push(`cut: "${text}" (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`);
      // Partly hidden by a box around it that does not scroll: cut as well.
      else if (text.length <= 12 && (shown.fixed.right < rect.right - 1 || shown.fixed.left > rect.left + 1 || shown.fixed.bottom < rect.bottom - 1 || shown.fixed.top > rect.top + 1))
        faults.push(`clipped: "${text}"`);
      if ((rect.left < -1 || rect.right > width + 1) && !inSidewaysScroller(el)) faults.push(`outside the window: "${text}" (${Math.round(rect.left)}..${Math.round(rect.right)} of ${width})`);
      // A text that wraps inside another is told by its lines, not by the box around them.
      // Lines scrolled out of a box that clips them cannot be drawn over anything.
      const seen = shown.all;
      const rects = Array.from(el.getClientRects())
        .map((r) => new DOMRect(Math.max(r.left, seen.left), Math.max(r.top, seen.top), Math.min(r.right, seen.right) - Math.max(r.left, seen.left), Math.min(r.bottom, seen.bottom) - Math.max(r.top, seen.top)))
        .filter((r) => r.width > 1 && r.height > 1);
      boxes.push({ text, rects, el });
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const meet = a.rects.some((r) =>
          b.rects.some((s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 1 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 1),
        );
        if (meet) faults.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    return faults;
  });
}

/** The browser's text size, as a reader sets it: the root font size (16 px by default). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((px) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${px}px`);
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  }, (16 * percent) / 100);
}
