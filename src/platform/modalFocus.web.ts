import type { FocusedElement, HoldFocusIn } from './modalFocus.types';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

export const focusedElement: FocusedElement = () => document.activeElement;

/**
 * The browser: the layers of the page beside the overlay's branch (the screens, the tab bar)
 * become inert until release; the shared mask stays, since a click on it closes the overlay.
 */
export const holdFocusIn: HoldFocusIn = (layerTestId, onEscape, opener) => {
  const madeInert: Element[] = [];
  let released = false;

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      onEscape();
    }
  };
  document.addEventListener('keydown', onKey);

  // Called once the overlay's root sibling has mounted, so its layer is in the page.
  const enter = () => {
    const layers = document.querySelectorAll<HTMLElement>(`[data-testid="${layerTestId}"]`);
    const layer = layers[layers.length - 1];
    if (released || !layer) return;
    for (let node: Element = layer; node.parentElement && node !== document.body; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.querySelector('[data-testid="overlay-mask"]')) continue;
        if (sibling.getAttribute('data-testid') === 'overlay-mask' || sibling.tagName === 'SCRIPT') continue;
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
    }
    // The mask answers clicks; for the keyboard Escape does its work, so it is no Tab stop.
    document.querySelectorAll('[data-testid="overlay-mask"]').forEach((mask) => mask.setAttribute('tabindex', '-1'));
    const first = layer.querySelector<HTMLElement>(FOCUSABLE);
    if (first) first.focus();
    else {
      layer.tabIndex = -1;
      layer.focus();
    }
  };
  enter();

  return () => {
    released = true;
    document.removeEventListener('keydown', onKey);
    for (const element of madeInert) element.removeAttribute('inert');
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
};
