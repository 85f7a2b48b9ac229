import { configureStore, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {
  type PersistConfig,
  type PersistedState,
  persistReducer,
  persistStore,
  type Storage as PersistStorage,
} from 'redux-persist';

import { debugLog } from '@/platform/log';
import {
  cleanLists,
  KEPT_RECORD_VERSION,
  migrateKeptRecord,
  readKeptRecord,
  mergeSlice,
  PERSIST_KEY,
  PERSISTED_SLICES,
  persistStorage,
} from './persistence';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import type { AnyAction } from './actions';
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
/** The action that lays a kept record read after the deadline over the running state. */
export const LATE_RESTORE = 'persist/LATE_RESTORE';
/**
 * Changes to the kept slices remembered while a late read is awaited, to be made again on top
 * of it. Past this many the read is given up: writing the defaults over it would lose it.
 */
export const MAX_CHANGES_BEFORE_LATE_RESTORE = 500;

type Phase =
  /** The first read is under way, within its deadline. */
  | 'reading'
  /** A read has answered (or found nothing kept): the kept record follows the state. */
  | 'restored'
  /** The deadline passed; the app runs on the defaults and waits for the read. */
  | 'waiting'
  /** The record is of a newer form than this app writes: it was read, and stays as it is. */
  | 'read-only'
  /** The read failed, or too much happened before it answered: nothing is written this run. */
  | 'given-up';

type Slices = Pick<Reduced, (typeof PERSISTED_SLICES)[number]>;

const persistedOf = (state: Reduced): Slices =>
  Object.fromEntries(PERSISTED_SLICES.map((name) => [name, state[name]])) as Slices;

/**
 * The kept record is the only copy of what the user saved: it is never written before it has
 * been read. A read that answers after the deadline is laid over the state the app reached on
 * the defaults, with the changes made meanwhile made again on top of it.
 */
function createRestore() {
  let phase: Phase = 'reading';
  let snapshot: Slices | undefined;
  const changes: AnyAction[] = [];
  let store: { dispatch(action: AnyAction): unknown; getState(): unknown } | undefined;
  // The last write held back while the record was unread: due if the read finds nothing kept.
  let heldBack: { key: string; value: string } | undefined;
  let heldBackLogged = false;

  const writesAllowed = () => phase === 'restored';

  const storage: PersistStorage = {
    async getItem(key) {
      return persistStorage.getItem(key);
    },
    async setItem(key, value) {
      if (!writesAllowed()) {
        heldBack = { key, value };
        if (!heldBackLogged) {
          heldBackLogged = true;
          debugLog('Persistence', 'the kept record is not read yet; holding back writes');
        }
        return;
      }
      await persistStorage.setItem(key, value);
    },
    async removeItem(key) {
      if (writesAllowed()) await persistStorage.removeItem(key);
    },
  };

  const giveUp = (why: string, error?: unknown) => {
    phase = 'given-up';
    snapshot = undefined;
    changes.length = 0;
    heldBack = undefined;
    debugLog('Persistence', `${why}; nothing is written this run, the kept record stays`, error);
  };

  const answered = ({ state: kept, newer }: KeptState) => {
    if (phase === 'given-up') return kept;
    const late = phase === 'waiting';
    phase = newer ? 'read-only' : 'restored';
    if (newer) {
      // A newer app's record may hold what this one cannot read: writing back only what it
      // understood would lose the rest when the user returns to the newer app.
      heldBack = undefined;
      debugLog(
        'Persistence',
        `the kept record is of form ${newer}, newer than this app's ${KEPT_RECORD_VERSION}; ` +
          'read, and nothing is written over it this run',
      );
    }
    if (!late) return kept;
    if (kept) {
      // The held-back write was of the defaults: the merged state is written instead.
      heldBack = undefined;
      debugLog('Persistence', 'the kept record arrived after the deadline; laid over the state');
      store?.dispatch({ type: LATE_RESTORE, payload: kept });
    } else if (heldBack) {
      const { key, value } = heldBack;
      heldBack = undefined;
      persistStorage.setItem(key, value).catch((error: unknown) => {
        debugLog('Persistence', 'writing the kept record failed', error);
      });
    }
    snapshot = undefined;
    changes.length = 0;
    return kept;
  };

  /** The restore read, answered with the defaults once the deadline passes. */
  function readInTime(): Promise<PersistedState | undefined> {
    const read = readKeptState().then(answered, (error: unknown) => {
      giveUp('the kept record cannot be read', error);
      throw error;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        if (phase !== 'reading') return;
        phase = 'waiting';
        if (store) snapshot = persistedOf(store.getState() as Reduced);
        debugLog('Persistence', 'restoring the kept record timed out; starting on the defaults');
        resolve(undefined);
      }, RESTORE_DEADLINE_MS);
    });
    return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
  }

  /** The root reducer, with the late record laid over and the changes made meanwhile kept. */
  const reducer = (state: Reduced | undefined, action: AnyAction): Reduced => {
    if (action.type === LATE_RESTORE) {
      if (!state || !snapshot) return state ?? rootReducer(state, action);
      let merged = reconcileRestored(action.payload, state, { ...state, ...snapshot });
      for (const change of changes) merged = rootReducer(merged, change);
      return { ...state, ...persistedOf(merged) };
    }
    const next = rootReducer(state, action);
    if (phase === 'waiting' && state && PERSISTED_SLICES.some((n) => next[n] !== state[n])) {
      if (changes.length >= MAX_CHANGES_BEFORE_LATE_RESTORE) {
        giveUp('too much changed before the kept record arrived');
      } else {
        changes.push(action);
      }
    }
    return next;
  };

  return {
    storage,
    readInTime,
    reducer,
    attach(target: NonNullable<typeof store>) {
      store = target;
    },
  };
}

interface KeptState {
  /** The record in this app's form, or nothing when none is kept. */
  state: PersistedState | undefined;
  /** The form of a record written by a newer app; absent otherwise. */
  newer?: number;
}

/** The kept record, brought to this app's form; a migration that fails is a failed read. */
async function readKeptState(): Promise<KeptState> {
  const serialised = await persistStorage.getItem(PERSIST_KEY);
  if (!serialised) return { state: undefined };
  const migrated = migrateKeptRecord(readKeptRecord(serialised));
  return {
    state: migrated.record as PersistedState,
    ...(migrated.kind === 'newer' ? { newer: migrated.from } : {}),
  };
}

function persistConfigFor(restore: ReturnType<typeof createRestore>): PersistConfig<Reduced> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    // Written with every record; the migrations are ours, run as the record is read.
    version: KEPT_RECORD_VERSION,
    storage: restore.storage,
    whitelist: [...PERSISTED_SLICES],
    getStoredState: restore.readInTime,
    stateReconciler: reconcileRestored,
    // redux-persist's own deadline timer is never cleared, even after the restore; ours is.
    timeout: 0,
    writeFailHandler: (error) => debugLog('Persistence', 'writing the kept record failed', error),
  };
}

export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => debugLog('Tasks', 'a background task failed', error),
  });
  const restore = createRestore();
  const store = configureStore({
    reducer: persistReducer(
      persistConfigFor(restore),
      restore.reducer as typeof rootReducer,
    ) as unknown as Reducer<RootState & PersistPartial>,
    // Slices hold animated values and the whole Bible: the dev-time checks would walk them on
    // every action.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  restore.attach(store as never);
  const persistor = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  return { store, persistor, runTask: sagaMiddleware.run };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
