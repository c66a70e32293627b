import type { ScreenFocusPort } from './screenFocus.types';

/** How long a screen that is still loading may take to draw its title before its area takes the focus. */
const TITLE_WAIT_MS = 2000;

interface Area {
  node: HTMLElement;
  /** The control last focused on this screen: where focus returns when the screen is shown again. */
  last?: HTMLElement;
}

const areas = new Map<string, Area>();
let arrivals = 0;

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ checkVisibilityCSS: true }) : true;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && !element.matches('a[href], button, input, select, textarea')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * The browser: after a navigation focus moves to the new screen's title (its first heading),
 * so a keyboard or screen-reader user starts there and not on the page's body; a screen shown
 * again (back) gives the focus back to the control last used on it, the one that opened the
 * screen above. A tab chosen from the tab bar keeps the focus in the tab bar.
 */
export const screenFocus: ScreenFocusPort = {
  register(key, node) {
    if (!(node instanceof HTMLElement)) return () => undefined;
    const area: Area = { node };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) area.last = event.target;
    };
    node.addEventListener('focusin', onFocusIn);
    areas.set(key, area);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      if (areas.get(key) === area) areas.delete(key);
    };
  },

  arrive(key) {
    const arrival = ++arrivals;
    const started = performance.now();
    const attempt = () => {
      if (arrival !== arrivals) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.closest('[role="tablist"]')) return;
      const area = areas.get(key);
      if (area && shown(area.node)) {
        // A screen that focuses a field of its own on entry keeps that.
        if (active instanceof HTMLElement && active !== area.node && area.node.contains(active) && shown(active)) return;
        if (area.last && area.node.contains(area.last) && shown(area.last)) return focusQuietly(area.last);
        const title = Array.from(area.node.querySelectorAll<HTMLElement>('h1')).find(shown);
        if (title) return focusQuietly(title);
      }
      if (performance.now() - started < TITLE_WAIT_MS) requestAnimationFrame(attempt);
      else if (area && shown(area.node)) focusQuietly(area.node);
    };
    requestAnimationFrame(attempt);
  },
};
