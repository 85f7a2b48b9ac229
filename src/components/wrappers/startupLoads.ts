import { createContext, useContext } from 'react';

/**
 * Runs the start-up loads again, for pull-to-refresh. The app hands it down from the store it
 * holds, so list pages never reach for the store or its tasks. Without one (a page drawn on its
 * own) only the shown feeds are fetched again.
 */
export type RerunStartupLoads = () => Promise<unknown>;

const StartupLoadsContext = createContext<RerunStartupLoads>(() => Promise.resolve());

export const StartupLoadsProvider = StartupLoadsContext.Provider;

export const useRerunStartupLoads = (): RerunStartupLoads => useContext(StartupLoadsContext);
