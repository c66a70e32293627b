import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React Native's testing library renders host components of the phone platforms; browser files
// render through react-native-web into jsdom, so their tests render with react-dom and read
// the DOM the browser would get.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

/** Renders into a fresh element of the document; `unmountAll` (run after each test) removes it. */
export function renderWeb(element: ReactElement): { container: HTMLElement; rerender: (next: ReactElement) => void; unmount: () => void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  const entry = { root, container };
  mounted.push(entry);
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      mounted.splice(mounted.indexOf(entry), 1);
    },
  };
}

export function unmountAll(): void {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
}
