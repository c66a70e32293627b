import { ToastContainer } from 'react-native-root-toast';

import type { ToastBoxProps } from './ToastBox.types';

/** Phones: the toast library's box, centred, animated by the native driver. */
export function ToastBox({ text, duration, onHidden }: ToastBoxProps) {
  return (
    <ToastContainer visible position={0} duration={duration} shadow={false} opacity={0.85} onHidden={onHidden}>
      {text}
    </ToastContainer>
  );
}
