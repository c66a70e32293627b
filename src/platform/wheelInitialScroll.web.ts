import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The browser build of a scroll view ignores an initial `contentOffset`, so a wheel would open
 * at its first choice while drawing another as chosen. This scrolls the wheel's list inside
 * `container` to `offset` once, after it is laid out.
 */
export function useWheelInitialScroll(container: RefObject<View | null>, offset: number): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const root = container.current as unknown as HTMLElement | null;
      if (!root?.querySelectorAll || offset <= 0) return;
      const list = Array.from(root.querySelectorAll<HTMLElement>('div')).find((node) => {
        const overflow = getComputedStyle(node).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
      });
      if (list) list.scrollTop = offset;
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening offset
  }, []);
}
