import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones honour the wheel's initial offset; only the browser needs help (see the .web file).
 * Here it does nothing.
 */
export function useWheelInitialScroll(_container: RefObject<View | null>, _offset: number): void {}
