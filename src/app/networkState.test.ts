/*
 * Covers the rule that the network is observed only after the privacy agreement, then what counts
 * as a free network and as a reachable backend. A mocked `addEventListener` collects the hooks'
 * listeners, and `report` feeds them states by hand. The groups share one `protocolStore` and the
 * agreement is not taken back, so the tests that need it missing must run first.
 */
import NetInfo, { NetInfoStateType, type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { protocolStore } from '../stores/protocolStore';
import {
  initialNetInfoState,
  isFreeNetwork,
  reachabilityConfiguration,
  useIsFreeNetwork,
  useNetInfoAfterAgreeProtocol,
} from './networkState';

const wifi = {
  type: NetInfoStateType.wifi,
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
} as NetInfoState;

let listeners: NetInfoChangeHandler[] = [];
const unsubscribe = jest.fn();
const addEventListener = jest.mocked(NetInfo.addEventListener);

// Waits for the store to finish loading, so that the first group meets its settled value.
beforeAll(() => protocolStore.loaded);
beforeEach(() => {
  listeners = [];
  // Also drops the `configure` call made when `networkState` was imported, which would otherwise
  // be counted among those of a hook.
  jest.clearAllMocks();
  addEventListener.mockImplementation((listener) => {
    listeners.push(listener);
    return unsubscribe;
  });
});

function report(state: NetInfoState) {
  // The listeners set React state from outside a render, hence `act`.
  act(() => listeners.forEach((listener) => listener(state)));
}

describe('before the privacy agreement', () => {
  test('the store has settled on false', () => {
    expect(protocolStore.isAgreePrivacyProtocol).toBe(false);
  });

  test('nothing subscribes and the initial unknown record is returned', () => {
    const { result } = renderHook(() => useNetInfoAfterAgreeProtocol());
    expect(addEventListener).not.toHaveBeenCalled();
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(result.current).toEqual({ type: 'unknown', isConnected: null, isInternetReachable: null, details: null });
  });

  test('a given configuration is handed over once, before anything else', () => {
    const configuration = { reachabilityShouldRun: () => false };
    const { rerender } = renderHook(() => useNetInfoAfterAgreeProtocol(configuration));
    // Renders the hook again with the same configuration; the state initialiser that hands it over
    // runs on the first render only, so one call remains.
    rerender({});
    // Handed over on top of the backend reachability check, which a screen keeps.
    expect(jest.mocked(NetInfo.configure).mock.calls).toEqual([[expect.objectContaining({ ...configuration, reachabilityUrl: expect.stringMatching(/\/health$/) })]]);
  });

  test('useIsFreeNetwork is false', () => {
    const { result } = renderHook(() => useIsFreeNetwork());
    expect(result.current).toBe(false);
  });
});

describe('after the privacy agreement', () => {
  test('agreeing while a screen is shown subscribes; states are returned; closing unsubscribes', () => {
    const { result, unmount } = renderHook(() => ({
      state: useNetInfoAfterAgreeProtocol(),
      free: useIsFreeNetwork(),
    }));
    expect(addEventListener).not.toHaveBeenCalled();

    act(() => protocolStore.agreePrivacyProtocol());
    // One screen, two subscriptions: `useIsFreeNetwork` uses the other hook internally and shares
    // no state with its neighbour.
    expect(addEventListener).toHaveBeenCalledTimes(2);

    report(wifi);
    expect(result.current.state).toBe(wifi);
    expect(result.current.free).toBe(true);

    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(2);
  });

  test('a screen opened after agreeing subscribes at once', () => {
    // The agreement is already true when the state is initialised, so the effect subscribes on
    // mount.
    const { result } = renderHook(() => useIsFreeNetwork());
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // The type has to change along with the flag, because Wi-Fi counts as free even when it is
    // reported as metered.
    report({ ...wifi, type: NetInfoStateType.cellular, details: { isConnectionExpensive: true } } as NetInfoState);
    expect(result.current).toBe(false);
  });
});

// Outside Wi-Fi only an explicit `isConnectionExpensive: false` means free. A missing flag is not
// enough: ethernet with `{}` reads undefined, which is not false, and null details give the same
// result.
test.each<[string, string, Record<string, unknown> | null, boolean]>([
  ['Wi-Fi', 'wifi', { isConnectionExpensive: true }, true],
  ['"WIFI" in capitals', 'WIFI', null, true],
  ['metered cellular', 'cellular', { isConnectionExpensive: true }, false],
  ['unmetered cellular', 'cellular', { isConnectionExpensive: false }, true],
  ['ethernet without the metered flag', 'ethernet', {}, false],
  ['no connection', 'none', null, false],
  ['the initial unknown state', 'unknown', null, false],
])('isFreeNetwork: %s (type %s, details %j) → %s', (_label, type, details, expected) => {
  // The cast is needed because "WIFI" in capitals is not one of the library's types.
  expect(isFreeNetwork({ ...initialNetInfoState, type, details } as NetInfoState)).toBe(expected);
});

describe('reachability', () => {
  // The second address lacks its final slash. Resolved as it stands, `health` would replace the
  // last segment and give `/health`; with the slash added first it gives `/v2/health`.
  test.each([
    ['http://localhost:8710/api/', 'http://localhost:8710/api/health'],
    ['https://api.example.cn/v2', 'https://api.example.cn/v2/health'],
  ])('is checked at the backend %s, not at the page origin', (serverUrl, expected) => {
    expect(reachabilityConfiguration(serverUrl).reachabilityUrl).toBe(expected);
  });

  // The limit is 500: a 401 or 404 refuses the request but proves that something answered, while a
  // 502 reports a gateway without a usable answer behind it.
  test.each([
    [204, true],
    [404, true],
    [401, true],
    [502, false],
  ])('an answer with status %i counts as reachable: %p', async (status, reachable) => {
    const { reachabilityTest } = reachabilityConfiguration('http://localhost:8710/api/');
    expect(await reachabilityTest?.({ status } as Response)).toBe(reachable);
  });
});
