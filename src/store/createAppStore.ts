import { configureStore, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {
  type PersistConfig,
  type PersistedState,
  persistReducer,
  persistStore,
} from 'redux-persist';

import { debugLog } from '../platform/log';
import {
  cleanLists,
  readKeptRecord,
  mergeSlice,
  PERSIST_KEY,
  PERSISTED_SLICES,
  persistStorage,
} from './persistence';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { keptSlice } from './keptValues';
import { rootReducer } from './rootReducer';
import { getUnreadNotificationsCount } from './slices/notification';
import type { AuthState, NotificationState, RootState } from './types';

type Reduced = ReturnType<typeof rootReducer>;

/** Lays the restored slices over the state reached so far, slice by slice and field by field. */
export function reconcileRestored(inbound: unknown, _original: Reduced, reduced: Reduced): Reduced {
  if (inbound === null || typeof inbound !== 'object') return reduced;
  const restored = inbound as Record<string, unknown>;
  const next = { ...reduced } as Record<string, unknown>;
  for (const name of PERSISTED_SLICES) {
    if (restored[name] === undefined) continue;
    next[name] = keptSlice(name, cleanLists(name, mergeSlice(name, reduced[name], restored[name])));
  }
  const notification = next.notification as NotificationState;
  next.notification = {
    ...notification,
    unread: getUnreadNotificationsCount(notification.notifications),
  };
  // Tokens outlive neither the keychain entry nor, on the web, the browser session.
  const auth = next.auth as AuthState;
  next.auth = { ...auth, isAuthenticated: Boolean(auth.credentials && auth.userProfile) };
  return next as Reduced;
}

/** How long the app waits for the kept record before it starts on the defaults. */
export const RESTORE_DEADLINE_MS = 10000;

async function readKeptState(): Promise<PersistedState | undefined> {
  const serialised = await persistStorage.getItem(PERSIST_KEY);
  return serialised ? (readKeptRecord(serialised) as PersistedState) : undefined;
}

/** The restore read, refused once the deadline passes; the timer goes as soon as the read settles. */
function readKeptStateInTime(): Promise<PersistedState | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      debugLog('Persistence', 'restoring the kept record timed out; starting on the defaults');
      reject(new Error('restoring the kept record timed out'));
    }, RESTORE_DEADLINE_MS);
  });
  return Promise.race([readKeptState(), deadline]).finally(() => clearTimeout(timer));
}

export const persistConfig: PersistConfig<Reduced> = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: [...PERSISTED_SLICES],
  getStoredState: readKeptStateInTime,
  stateReconciler: reconcileRestored,
  // redux-persist's own deadline timer is never cleared, even after the restore; ours is.
  timeout: 0,
  writeFailHandler: (error) => debugLog('Persistence', 'writing the kept record failed', error),
};

export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => debugLog('Tasks', 'a background task failed', error),
  });
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer) as unknown as Reducer<
      RootState & PersistPartial
    >,
    // Slices hold animated values and the whole Bible: the dev-time checks would walk them on
    // every action.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  const persistor = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  return { store, persistor, runTask: sagaMiddleware.run };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
