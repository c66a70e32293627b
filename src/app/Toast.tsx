import React, { useEffect, useRef, useState } from 'react';

import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { ToastBox } from './ToastBox';

const durations = { SHORT: 2000, LONG: 3500 };

type ToastRequest = { id: number; text: string; duration: number; finish: () => void };
type Listener = (request: ToastRequest) => void;

let listener: Listener | undefined;
let nextId = 1;

/** The one application toast; `GlobalToast` (mounted by the root) draws it. */
export const Toast = {
  SHORT: durations.SHORT,
  LONG: durations.LONG,
  show(text: string, duration: number = durations.SHORT, onHidden?: () => void): void {
    let finished = false;
    const finish = () => {
      // Both a replacement and the box's own report can arrive here; only the first runs the
      // action.
      if (finished) return;
      finished = true;
      onHidden?.();
    };
    if (!listener) {
      console.debug('Toast not mounted:', text);
      finish();
      return;
    }
    listener({ id: nextId++, text, duration, finish });
  },
};

export function GlobalToast(): React.JSX.Element | null {
  const [request, setRequest] = useState<ToastRequest>();
  const shown = useRef<ToastRequest>(undefined);

  useEffect(() => {
    const show: Listener = (next) => {
      const replaced = shown.current;
      shown.current = next;
      setRequest(next);
      // Phones say it through the screen reader; the browser reads the live region below.
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(next.text);
      // A toast pushed aside by the next one has gone too: its action still runs.
      replaced?.finish();
    };
    listener = show;
    return () => {
      if (listener === show) listener = undefined;
    };
  }, []);

  const box = request ? (
    <ToastBox
      key={request.id}
      text={request.text}
      duration={request.duration}
      onHidden={() => {
        if (shown.current?.id === request.id) {
          shown.current = undefined;
          setRequest(undefined);
        }
        request.finish();
      }}
    />
  ) : null;
  if (Platform.OS !== 'web') return box;
  // A region that stays in the page, so that a toast put into it is read: one inserted with its
  // text already in it often is not. Empty, it takes no room: a layer over the whole page would
  // sit above every text for tools that read what is drawn where (axe's contrast check gives up).
  return (
    <View style={box ? styles.liveRegion : styles.idleRegion} pointerEvents="none" role="status" aria-live="polite" aria-atomic testID="toast-live-region">
      {box}
    </View>
  );
}

const styles = StyleSheet.create({
  liveRegion: StyleSheet.absoluteFill,
  idleRegion: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
});
