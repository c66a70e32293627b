import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onFocus` when the screen holding the caller gains focus (also at first, when it has
 * it) and `onBlur` when it loses it. Outside a navigator the caller counts as focused.
 */
export function useFocusChange(onFocus: () => void, onBlur: () => void): void {
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onFocus, onBlur });
  useEffect(() => {
    handlers.current = { onFocus, onBlur };
  });

  useEffect(() => {
    if (!navigation) {
      handlers.current.onFocus();
      return undefined;
    }
    let focused = navigation.isFocused();
    if (focused) handlers.current.onFocus();
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      handlers.current.onFocus();
    });
    const stopBlur = navigation.addListener('blur', () => {
      if (!focused) return;
      focused = false;
      handlers.current.onBlur();
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
