import { createAppStore } from './createAppStore';

// Created once, when this module first loads, before any view is drawn.
const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;
/** The task runner: starts a background task and returns its handle. */
export const runTask = created.runTask;
