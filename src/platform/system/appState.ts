/*
 * Passes React Native's app state through unchanged, read on demand or followed until the returned
 * remover is called.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export const currentAppState = (): AppStateName => AppState.currentState;

export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
