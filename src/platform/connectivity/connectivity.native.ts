import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import type { ConnectivitySource } from './connectivityTypes';

export type { ConnectivitySource } from './connectivityTypes';

// A phone has no window events: the app state says when it is in view and NetInfo when
// the network is back.
const isForeground = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

// Until NetInfo has spoken the app assumes a connection, as the first requests will tell.
let online = true;

const isConnected = (state: NetInfoState) => state.isConnected !== false;

export const connectivity: ConnectivitySource = {
  isVisible: () => isForeground(AppState.currentState),
  isOnline: () => online,
  initFocus(onFocus) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a return from the background or the inactive state is a regained focus.
      if (!isForeground(previous) && next === 'active') onFocus();
      previous = next;
    });
    return () => subscription.remove();
  },
  initReconnect(onReconnect) {
    return NetInfo.addEventListener((state) => {
      const wasOnline = online;
      online = isConnected(state);
      if (online && !wasOnline) onReconnect();
    });
  },
};
