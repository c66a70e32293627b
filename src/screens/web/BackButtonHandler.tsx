import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

type Listen = () => () => void;

function WhileFocused({ listen }: { listen: Listen }) {
  useFocusEffect(listen);
  return null;
}

function WhileMounted({ listen }: { listen: Listen }) {
  useEffect(listen, [listen]);
  return null;
}

/**
 * Takes the system back button only while its screen is the one shown: a host covered by a
 * later screen must not eat the press meant for that screen. Outside a navigator (tests,
 * overlays) it listens while mounted. `onBack` answers whether the press was consumed.
 */
export function BackButtonHandler({ onBack }: { onBack: () => boolean }) {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const listen = useCallback(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler.current());
    return () => subscription.remove();
  }, []);
  const navigation = useContext(NavigationContext);
  return navigation ? <WhileFocused listen={listen} /> : <WhileMounted listen={listen} />;
}
