// The safety timers of the `common` flags: a loading, sign-in or sign-out that nothing ends is
// ended after a while. Each timer belongs to one rise of its flag: a flag that falls takes its
// timer along, so a timer left from an earlier rise (the start-up's loading) never ends a later
// one (a segment's first page on a slow site) before its own time.
import type { PlainAction } from '@/store/actions';
import { stopLoadingAction, stopLoginAction, stopLogoutAction } from '@/store/actions';
import type { RootState } from '@/store/types';

export const LOADING_TIMEOUT_MS = 2000;
export const LOGIN_TIMEOUT_MS = 60000;
export const LOGOUT_TIMEOUT_MS = 2000;

interface FlagTimer {
  isSet: (state: RootState) => boolean;
  ms: number;
  stop: () => PlainAction;
}

const FLAG_TIMERS: readonly FlagTimer[] = [
  { isSet: (s) => s.common.isLoading, ms: LOADING_TIMEOUT_MS, stop: stopLoadingAction },
  { isSet: (s) => s.common.isLoggingIn, ms: LOGIN_TIMEOUT_MS, stop: stopLoginAction },
  { isSet: (s) => s.common.isLoggingOut, ms: LOGOUT_TIMEOUT_MS, stop: stopLogoutAction },
];

export interface FlagStore {
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: PlainAction) => unknown;
}

/**
 * Watches the flags after every action, so that no fall and rise within one drawing goes
 * unseen. Returns the stop, which also cancels the timers still waiting.
 */
export function startFlagTimers(store: FlagStore): () => void {
  const waiting = new Map<FlagTimer, ReturnType<typeof setTimeout>>();
  const check = () => {
    const state = store.getState();
    for (const timer of FLAG_TIMERS) {
      const set = timer.isSet(state);
      const pending = waiting.get(timer);
      if (set && pending === undefined) {
        waiting.set(
          timer,
          setTimeout(() => {
            waiting.delete(timer);
            store.dispatch(timer.stop());
          }, timer.ms),
        );
      } else if (!set && pending !== undefined) {
        clearTimeout(pending);
        waiting.delete(timer);
      }
    }
  };
  check();
  const unsubscribe = store.subscribe(check);
  return () => {
    unsubscribe();
    for (const pending of waiting.values()) clearTimeout(pending);
    waiting.clear();
  };
}
