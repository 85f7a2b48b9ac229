import { type ReactNode, startTransition, useEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws nothing until the kept slices are restored, then its views. The whole first screen is
 * drawn then, as a transition: React renders it in slices with the browser let in between (a
 * paint, the site's answer) rather than in one long task.
 */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Pick<Persistor, 'getState' | 'subscribe'>;
  children: ReactNode;
}) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return undefined;
    let unsubscribe: (() => void) | undefined;
    const lift = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe?.();
      startTransition(() => setRestored(true));
    };
    unsubscribe = persistor.subscribe(lift);
    lift();
    return unsubscribe;
  }, [persistor, restored]);
  return restored ? children : null;
}
