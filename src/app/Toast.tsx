import React, { useEffect, useState } from 'react';
import { ToastContainer } from 'react-native-root-toast';

const durations = { SHORT: 2000, LONG: 3500 };

type ToastRequest = { id: number; text: string; duration: number; onHidden?: () => void };
type Listener = (request: ToastRequest) => void;

let listener: Listener | undefined;
let nextId = 1;

/** The one application toast; `GlobalToast` (mounted by the root) draws it. */
export const Toast = {
  SHORT: durations.SHORT,
  LONG: durations.LONG,
  show(text: string, duration: number = durations.SHORT, onHidden?: () => void): void {
    if (!listener) {
      console.debug('Toast not mounted:', text);
      onHidden?.();
      return;
    }
    listener({ id: nextId++, text, duration, onHidden });
  },
};

export function GlobalToast(): React.JSX.Element | null {
  const [request, setRequest] = useState<ToastRequest>();

  useEffect(() => {
    listener = setRequest;
    return () => {
      if (listener === setRequest) listener = undefined;
    };
  }, []);

  if (!request) return null;
  return (
    <ToastContainer
      key={request.id}
      visible
      position={0}
      duration={request.duration}
      shadow={false}
      opacity={0.85}
      onHidden={() => {
        setRequest((current) => (current?.id === request.id ? undefined : current));
        request.onHidden?.();
      }}
    >
      {request.text}
    </ToastContainer>
  );
}
