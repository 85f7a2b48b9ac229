import { type ReactNode, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { addAppStateListener, currentAppState } from '@/platform/system/appState';
import { setupAudioService } from '@/platform/audio/audioService';
import { debugLog } from '@/platform/log';
import { applyOrientationLock } from '@/platform/system/orientation';
import { firstScreenSettled } from '@/startup/firstContent';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { appSettings } from '@/config/appSettings';
import { initOneSignal, initPushNotification } from '@/services/push/push';
import {
  type AnyAction,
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

/**
 * Starts the start-up tasks, once per app run, even if the root view is drawn again (fast
 * refresh, tests). The browser starts them before the first render, which then finds what they
 * put at once (the segment lists) and is drawn as a transition.
 */
export function startRootTask(): void {
  if (rootTaskStarted) return;
  rootTaskStarted = true;
  runTask(rootTask);
}

let foregroundWatch: { stop: () => void } | undefined;

/**
 * From now on each return to the foreground makes the start's checks again; gives the stop. One
 * watch at a time: the browser starts it with the start-up tasks, before the first render, so
 * that a return soon after their checks went out is not missed.
 */
export function watchForeground(
  dispatch: (action: AnyAction) => unknown,
  from = currentAppState(),
): () => void {
  if (!foregroundWatch) {
    let last = from;
    const remove = addAppStateListener((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        dispatch(configurationCheckAction());
        dispatch(versionCheckAction());
        dispatch(biometricCheckAction());
      }
      last = next;
      debugLog('AppState', next);
    });
    const watch = {
      stop: () => {
        remove();
        if (foregroundWatch === watch) foregroundWatch = undefined;
      },
    };
    foregroundWatch = watch;
  }
  return foregroundWatch.stop;
}

/** Turns platform events into store actions and keeps the start-up work running. */
export function DataProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>() as FlagStore;
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const userProfile = useAppSelector((s) => s.auth.userProfile);
  const screenOrientation = useAppSelector((s) => s.user.screenOrientation);
  // Read as the app first draws: a page whose state cannot be read shows the failure notice.
  const [appStateAtDraw] = useState(currentAppState);

  useEffect(() => {
    lazyAuth.configureGoogleSignIn({
      webClientId: appSettings.googleOAuthClientId,
      scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
      offlineAccess: true,
    });
    const stopForegroundWatch = watchForeground(dispatch, appStateAtDraw);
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
    startRootTask();
    return () => {
      stopForegroundWatch();
      lazyAuth.shutDownMemberDb();
      stopSignInListener();
    };
  }, [dispatch, appStateAtDraw]);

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
