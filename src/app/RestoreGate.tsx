// Everything inside waits for the kept slices to be restored. The restore's state is read while
// rendering (not set after the first commit, as redux-persist's own gate does), so that a start
// whose restore is done draws its views in that first render.
import { type ReactNode, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}

/** Resolves once the kept slices have been restored (or the restore gave up). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = persistor.subscribe(() => {
      if (check()) stop();
    });
  });
}
