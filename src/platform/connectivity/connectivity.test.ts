import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { connectivity } from './connectivity';

// Tests run as a phone, so this is the AppState and NetInfo source.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

let appStateListener: (state: AppStateStatus) => void;
let netListener: (state: NetInfoState) => void;

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListener = listener;
    return jest.fn();
  });
});
afterEach(() => jest.restoreAllMocks());

const setCurrentState = (state: AppStateStatus) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

test.each([
  ['active', true],
  ['inactive', false],
  ['background', false],
] as const)('the app counts as visible while %s: %s', (state, visible) => {
  setCurrentState(state);
  expect(connectivity.isVisible?.()).toBe(visible);
});

test('only a return from the background or the inactive state is a focus', () => {
  setCurrentState('active');
  const onFocus = jest.fn();
  connectivity.initFocus?.(onFocus);
  for (const state of [
    'active',
    'inactive',
    'active',
    'background',
    'background',
    'active',
  ] as const) {
    appStateListener(state);
  }
  expect(onFocus).toHaveBeenCalledTimes(2);
});

test('a connection that comes back is a reconnect; the first report is not', () => {
  const onReconnect = jest.fn();
  connectivity.initReconnect?.(onReconnect);
  const report = (isConnected: boolean | null) =>
    netListener({ isConnected, isInternetReachable: null } as NetInfoState);
  report(true);
  expect(onReconnect).not.toHaveBeenCalled();
  report(false);
  expect(connectivity.isOnline?.()).toBe(false);
  report(false);
  report(true);
  expect(connectivity.isOnline?.()).toBe(true);
  // An unknown state does not count as lost.
  report(null);
  expect(onReconnect).toHaveBeenCalledTimes(1);
});
