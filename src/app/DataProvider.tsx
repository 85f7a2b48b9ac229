import { type ReactNode, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  addAppStateListener,
  type AppStateName,
  currentAppState,
} from '@/platform/system/appState';
import { setupAudioService } from '@/platform/audio/audioService';
import { debugLog } from '@/platform/log';
import { applyOrientationLock } from '@/platform/system/orientation';
import { firstScreenSettled } from '@/startup/firstContent';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { appSettings } from '@/config/appSettings';
import { initOneSignal, initPushNotification } from '@/services/push/push';
import {
  biometricCheckAction,
  configurationCheckAction,
  loadMembershipAction,
  versionCheckAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { runTask } from '@/store';
import { rootTask } from '@/store/tasks/rootTask';
import type { RootState } from '@/store/types';
import { type FlagStore, startFlagTimers } from './flagTimers';
import { handleReportedUser, membershipEmail } from './signInState';

let rootTaskStarted = false;

/** Turns platform events into store actions and keeps the start-up work running. */
export function DataProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>() as FlagStore;
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const userProfile = useAppSelector((s) => s.auth.userProfile);
  const screenOrientation = useAppSelector((s) => s.user.screenOrientation);
  const lastAppState = useRef<AppStateName>(currentAppState());

  useEffect(() => {
    lazyAuth.configureGoogleSignIn({
      webClientId: appSettings.googleOAuthClientId,
      scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
      offlineAccess: true,
    });
    const removeAppStateListener = addAppStateListener((next) => {
      const previous = lastAppState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        dispatch(configurationCheckAction());
        dispatch(versionCheckAction());
        dispatch(biometricCheckAction());
      }
      lastAppState.current = next;
      debugLog('AppState', next);
    });
    // The sign-in code arrives after the first screen; till then the kept sign-in state stands.
    lazyAuth.fetchAuthStackAfter(firstScreenSettled());
    // Only the latest report counts: a user reported before a sign-out whose token arrives
    // after it must not sign them back in.
    let reports = 0;
    const stopSignInListener = lazyAuth.onSignInStateChanged((user) => {
      const report = ++reports;
      void handleReportedUser(user, (action) => (report === reports ? dispatch(action) : action));
    });
    setupAudioService().catch((error: unknown) =>
      debugLog('Audio', 'setting up the audio service failed', error),
    );
    // One root task per app run, even if the root view is drawn again (fast refresh, tests).
    if (!rootTaskStarted) {
      rootTaskStarted = true;
      runTask(rootTask);
    }
    return () => {
      removeAppStateListener();
      lazyAuth.shutDownMemberDb();
      stopSignInListener();
    };
  }, [dispatch]);

  useEffect(() => {
    if (!isAuthenticated) return;
    void (async () => {
      try {
        await initPushNotification(dispatch);
        await initOneSignal(dispatch);
      } catch (error) {
        debugLog('Push', 'push registration failed', error);
      }
    })();
  }, [isAuthenticated, dispatch]);

  useEffect(() => {
    if (!userProfile) {
      dispatch(loadMembershipAction({}));
      return;
    }
    // A record that arrives after the profile changed (a sign-out, another user) is not theirs.
    let current = true;
    lazyAuth.lookUpMembership(membershipEmail(userProfile)).then(
      (membership) => {
        if (current) dispatch(loadMembershipAction({ membership }));
      },
      (error: unknown) => debugLog('Membership', 'loading the membership record failed', error),
    );
    return () => {
      current = false;
    };
  }, [userProfile, dispatch]);

  useEffect(() => {
    applyOrientationLock(screenOrientation).catch((error: unknown) =>
      debugLog('Orientation', 'changing the orientation lock failed', error),
    );
  }, [screenOrientation]);

  // Safety timers of the loading, sign-in and sign-out flags, one per rise.
  useEffect(() => startFlagTimers(store), [store]);

  return <>{children}</>;
}

/** Lets tests start a fresh app run. */
export function resetDataProviderForTests(): void {
  rootTaskStarted = false;
}
