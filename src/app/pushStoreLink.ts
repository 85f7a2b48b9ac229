import type { Persistor } from 'redux-persist';

import type { PushStoreLink } from '@/services/push/push';
import type { AppStore } from '@/store/createAppStore';
import { whenRestored } from './RestoreGate';

/** The push delivery's view of the app's store: the inbox, the sign-in and the kept record. */
export function pushStoreLink(store: AppStore, persistor: Persistor): PushStoreLink {
  return {
    dispatch: store.dispatch,
    inboxIds: () => store.getState().notification.notifications.map((entry) => entry.id),
    isSignedIn: () => store.getState().auth.isAuthenticated,
    restored: () => whenRestored(persistor),
    flush: () => persistor.flush(),
  };
}
