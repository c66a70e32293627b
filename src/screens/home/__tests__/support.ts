import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { protocolStore } from '../../../stores/protocolStore';

type Listener = (state: NetInfoState) => void;

/** Takes over the mocked network-state facility: tests decide what it reports and when. */
export function controlNetInfo() {
  const listeners = new Set<Listener>();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    get subscribed() {
      return listeners.size;
    },
    report(isConnected: boolean) {
      const state = { type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: isConnected, details: null };
      act(() => {
        for (const listener of [...listeners]) listener(state as unknown as NetInfoState);
      });
    },
  };
}

export function setAgreed(value: boolean | undefined) {
  act(() => {
    runInAction(() => {
      protocolStore.isAgreePrivacyProtocol = value;
    });
  });
}

/** Lets pending answers arrive. */
// Long enough for the lists' batched cell updates too.
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

export { renderInStack } from './renderInStack';
