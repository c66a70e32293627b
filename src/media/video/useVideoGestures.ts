import { useEffect, useRef, useState } from 'react';
import { PanResponder, Platform } from 'react-native';

import { controlsWantedAfterTap, gestureMove, type GestureState, type LevelChange, type Levels } from './gestures';

interface GestureInputs {
  loading: boolean;
  fullscreen: boolean;
  controlsShown: boolean;
  levels: Levels;
  split: number;
  onLevel: (change: LevelChange) => void;
  onControlsWanted: (wanted: boolean) => void;
}

/**
 * The gesture surface: it takes a touch as soon as the touch moves, never while loading.
 * Vertical swipes change a level; a swipe ending without a direction counts as a tap.
 */
export function useVideoGestures(inputs: GestureInputs) {
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const [gesture, setGesture] = useState<GestureState>({});
  const current = useRef<GestureState>({});
  // Levels as the running swipe has left them: each move starts from the previous one's level.
  const levels = useRef<Levels>(inputs.levels);

  const update = (next: GestureState) => {
    current.current = next;
    setGesture(next);
  };

  // PanResponder keeps these callbacks and calls them on touch events only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // A mouse click does not wiggle as a finger does, so in the browser the press itself is taken.
      onStartShouldSetPanResponder: () => Platform.OS === 'web' && !latest.current.loading,
      onMoveShouldSetPanResponder: () => !latest.current.loading,
      onPanResponderGrant: (_event, { x0, y0 }) => {
        levels.current = latest.current.levels;
        update({ start: { x: x0, y: y0 } });
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        const result = gestureMove(current.current, dx, dy, levels.current, latest.current.split);
        if (result.direction !== current.current.direction) update({ ...current.current, direction: result.direction });
        if (result.change) {
          levels.current = { ...levels.current, [result.change.kind]: result.change.level };
          latest.current.onLevel(result.change);
        }
      },
      onPanResponderRelease: () => {
        if (current.current.direction === undefined) {
          const { fullscreen, controlsShown } = latest.current;
          latest.current.onControlsWanted(controlsWantedAfterTap(fullscreen, controlsShown));
        }
        update({});
      },
      onPanResponderTerminate: () => update({}),
      onPanResponderTerminationRequest: () => true,
    }),
  );

  return { gesture, panHandlers: responder.panHandlers };
}
