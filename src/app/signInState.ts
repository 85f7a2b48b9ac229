import type { Dispatch } from 'redux';

import { debugLog } from '@/platform/log';
import type { AuthUser, IdTokenResult } from '@/services/auth/authService';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { FACEBOOK_PROVIDER_ID } from '@/services/auth/providerIds';
import { disableOneSignal, disablePushNotification } from '@/services/push/push';
import { loginSuccessfulAction, logoutSuccessfulAction, stopLoginAction } from '@/store/actions';
import type { Credentials, UserProfile } from '@/store/types';

export function buildUserProfile(user: AuthUser, token: IdTokenResult): UserProfile {
  const displayName = user.displayName ?? '';
  const blank = displayName.indexOf(' ');
  return {
    id: user.uid,
    displayName,
    givenName: blank >= 0 ? displayName.slice(0, blank) : displayName,
    email: user.email ?? '',
    emailVerified: user.emailVerified,
    metadata: user.metadata,
    phoneNumber: user.phoneNumber ?? '',
    profilePicture: user.photoURL ?? '',
    providerData: user.providerData,
    providerId: token.signInProvider || user.providerId,
  };
}

export function buildCredentials(token: IdTokenResult): Credentials {
  return {
    refreshToken: '',
    accessToken: token.token,
    accessTokenExpiryDate: token.expirationTime,
  };
}

/** Turns a reported Firebase user into a signed-in state, or signs out fully on any failure. */
export async function handleReportedUser(user: AuthUser | null, dispatch: Dispatch): Promise<void> {
  if (!user) return;
  try {
    const token = await user.getIdTokenResult();
    const profile = buildUserProfile(user, token);
    if (user.providerData.some((p) => p.providerId === FACEBOOK_PROVIDER_ID)) {
      try {
        profile.profilePicture = await lazyAuth.fetchFacebookPicture();
      } catch (error) {
        debugLog('SignIn', 'Facebook picture request failed', error);
      }
    }
    dispatch(loginSuccessfulAction({ credentials: buildCredentials(token), userProfile: profile }));
    dispatch(stopLoginAction());
  } catch (error) {
    debugLog('SignIn', 'turning the reported user into a sign-in failed', error);
    try {
      await lazyAuth.logoutFromFirebase();
    } catch (logoutError) {
      debugLog('SignIn', 'signing out of Firebase failed', logoutError);
    }
    dispatch(logoutSuccessfulAction());
    void disablePushNotification();
    void disableOneSignal();
    dispatch(stopLoginAction());
  }
}

/** The address used to look up the membership record. */
export function membershipEmail(profile: UserProfile): string {
  return profile.email || profile.providerData?.[0]?.email || '';
}
