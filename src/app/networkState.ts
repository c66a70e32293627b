import NetInfo, { NetInfoStateType, type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { protocolStore } from '../stores/protocolStore';
import { AppConfig } from './AppConfig';
import { healthUrl } from './backendProbe';

/**
 * Where NetInfo would check reachability: at the backend the app talks to, not the library's
 * default (in the browser the page's own origin, which in development is the bundler). It
 * does not check by itself, though: its checks run every minute for as long as the app runs,
 * and nothing reads their result. The app asks the backend only while a request waits for it
 * (`backendProbe`).
 */
export function reachabilityConfiguration(serverUrl: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: healthUrl(serverUrl),
    reachabilityTest: async (response) => response.status < 500,
    reachabilityShouldRun: () => false,
  };
}

NetInfo.configure(reachabilityConfiguration(AppConfig.serverUrl));

/** What the hooks report before the first network state arrives, and before the agreement. */
export const initialNetInfoState: NetInfoState = {
  type: NetInfoStateType.unknown,
  isConnected: null,
  isInternetReachable: null,
  details: null,
};

function useIsAgreePrivacyProtocol(): boolean {
  const [agreed, setAgreed] = useState(() => protocolStore.isAgreePrivacyProtocol === true);
  useEffect(
    () => reaction(() => protocolStore.isAgreePrivacyProtocol === true, setAgreed, { fireImmediately: true }),
    [],
  );
  return agreed;
}

/**
 * The device's network state, observed only once the privacy agreement is given: until then
 * nothing subscribes and the initial "unknown" record is returned.
 */
export function useNetInfoAfterAgreeProtocol(configuration?: Partial<NetInfoConfiguration>): NetInfoState {
  // Configuring tears down the library's listeners, so do it once per screen, not per render.
  useState(() => {
    if (configuration) NetInfo.configure({ ...reachabilityConfiguration(AppConfig.serverUrl), ...configuration });
    return true;
  });

  const agreed = useIsAgreePrivacyProtocol();
  const [state, setState] = useState<NetInfoState>(initialNetInfoState);
  useEffect(() => {
    if (!agreed) return undefined;
    return NetInfo.addEventListener(setState);
  }, [agreed]);
  return state;
}

/** Wi-Fi, or a connection the platform reports as not metered. */
export function isFreeNetwork(state: NetInfoState): boolean {
  if (String(state.type).toLowerCase() === 'wifi') return true;
  const details = state.details as { isConnectionExpensive?: unknown } | null;
  return details?.isConnectionExpensive === false;
}

/** Whether the current network costs the user nothing; false before the privacy agreement. */
export function useIsFreeNetwork(): boolean {
  return isFreeNetwork(useNetInfoAfterAgreeProtocol());
}
