import { showAlert } from '@/platform/alert/alert';
import { debugLog } from '@/platform/log';
import { lazyAuth } from './lazyAuth';
import { disableOneSignal, disablePushNotification } from '@/services/push/push';
import {
  logoutSuccessfulAction,
  type PlainAction,
  startLogoutAction,
  stopLogoutAction,
  userSetMiscSegmentAction,
} from '@/store/actions';
import type { UserProfile } from '@/store/types';

export interface SignOutServices {
  logoutFromFirebase: () => Promise<unknown>;
  logoutFromAuth0: () => Promise<boolean>;
  disablePushNotification: () => Promise<unknown>;
  disableOneSignal: () => Promise<unknown>;
}

const defaultServices: SignOutServices = {
  logoutFromFirebase: lazyAuth.logoutFromFirebase,
  logoutFromAuth0: lazyAuth.logoutFromAuth0,
  disablePushNotification,
  disableOneSignal,
};

const logFailure = (what: string) => (error: unknown) =>
  debugLog('SignOut', `${what} failed`, error);

/**
 * Signs out of Firebase (and of Auth0 for its users) side by side. Whatever either answers, the
 * app ends signed out with pushes off, and the Misc tab back on the page a guest may see.
 */
export async function signOut(
  dispatch: (action: PlainAction) => unknown,
  userProfile: UserProfile | undefined,
  services: SignOutServices = defaultServices,
): Promise<void> {
  dispatch(startLogoutAction());
  const firebase = (async () => {
    try {
      await services.logoutFromFirebase();
    } catch (error) {
      logFailure('signing out of Firebase')(error);
    }
    dispatch(logoutSuccessfulAction());
    services.disablePushNotification().catch(logFailure('turning pushes off'));
    services.disableOneSignal().catch(logFailure('turning OneSignal off'));
    dispatch(stopLogoutAction());
    dispatch(userSetMiscSegmentAction({ segmentId: 'intercessoryPrayerForm' }));
  })();
  const auth0 =
    userProfile?.providerId === 'auth0'
      ? (async () => {
          try {
            if (await services.logoutFromAuth0()) dispatch(logoutSuccessfulAction());
          } catch (error) {
            logFailure('signing out of Auth0')(error);
          }
          dispatch(stopLogoutAction());
        })()
      : Promise.resolve();
  await Promise.all([firebase, auth0]);
}

/** Asks before signing out; "YES" starts the sign-out and shows the sign-in screen at once. */
export function askToSignOut(onYes: () => void): void {
  showAlert(
    'Signing out',
    'Are you sure you want to sign out? You will not receive push notifications when signed out.',
    [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: onYes },
    ],
  );
}
