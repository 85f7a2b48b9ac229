import { createAppStore } from './createAppStore';

// Created once, when this module first loads, before any view is drawn.
const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;
/** The task runner: starts a background task and returns its handle. */
export const runTask = created.runTask;

export const STORE_RESTORED_MARK = 'qel-store-restored';

// A performance mark when the kept slices are back, for start-up measurements.
const stopWatching = persistor.subscribe(() => {
  if (!persistor.getState().bootstrapped) return;
  stopWatching();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(STORE_RESTORED_MARK);
  }
});
