// The sign-in stack (Firebase Authentication, the providers, Auth0, the cipher, the membership
// records) is large and the first screen needs none of it. The web build fetches it as a file of
// its own once the first screen is drawn, or at once when something needs it sooner; phones have
// it inlined, so there it is at hand on first use.
//
// Every operation here waits for the stack, so one called before it arrives is carried out once
// it does. A stack that cannot be fetched (offline) fails each operation the way the operation's
// own failure does: sign-ins and the vault reject with their empty value after a log entry, the
// others with the error their callers log or show. The next use fetches again.
import type { AuthService, AuthUser, GoogleSignInOptions } from './authService';
import {
  AUTH_OPERATIONS,
  type AuthOperation,
  type OnLoadFailure,
  type OperationGroup,
} from './operations';
import { authSessionReturnPending } from '@/platform/auth/authSessionReturn';
import { debugLog } from '@/platform/log';

export type AuthStack = typeof import('./authStack');

const logFailure = (what: string) => (error: unknown) => debugLog('Auth', `${what} failed`, error);

export function createLazyAuth(importStack: () => Promise<AuthStack>) {
  let stack: AuthStack | undefined;
  let loading: Promise<AuthStack> | undefined;
  let announce: (module: AuthStack) => void = () => {};
  const arrived = new Promise<AuthStack>((resolve) => (announce = resolve));
  let googleOptions: GoogleSignInOptions | undefined;
  // A Firebase sign-out asked for while the stack could not be fetched: done first on arrival,
  // so that the account kept by Firebase does not sign the user back in.
  let firebaseSignOutPending = false;

  async function settle(module: AuthStack): Promise<AuthStack> {
    if (googleOptions) module.configureGoogleSignIn(googleOptions);
    if (firebaseSignOutPending) {
      firebaseSignOutPending = false;
      await module.authService
        .logoutFromFirebase()
        .catch(logFailure('the pending Firebase sign-out'));
    }
    stack = module;
    // Listeners subscribe before the operations that waited go on.
    announce(module);
    return module;
  }

  /** The stack, fetched now if it is not here yet. */
  function loadAuthStack(): Promise<AuthStack> {
    loading ??= importStack().then(settle, (error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  }

  /** Fetches the stack once `drawn` settles. */
  function fetchAuthStackAfter(drawn: Promise<unknown>): void {
    void drawn.then(() => loadAuthStack().catch(logFailure('fetching the sign-in code')));
  }

  /**
   * In a provider's pop-up that has come back to the app: hands the answer to the window that
   * opened it. Runs before the app is drawn, as the navigation rewrites the address it carries.
   */
  async function completeAuthSessionReturn(): Promise<void> {
    if (!authSessionReturnPending()) return;
    try {
      (await loadAuthStack()).completeAuthSession();
    } catch (error) {
      logFailure('handing the sign-in answer back')(error);
    }
  }

  /** For a screen that is about to need the stack: fetched now, a failure waits for the real use. */
  function fetchAuthStackNow(): void {
    loadAuthStack().catch(logFailure('fetching the sign-in code'));
  }

  function viaStack<Args extends unknown[], Result>(
    pick: (module: AuthStack) => (...args: Args) => Promise<Result>,
    onLoadFailure: OnLoadFailure,
    what: string,
  ): (...args: Args) => Promise<Result> {
    return async (...args) => {
      let module: AuthStack;
      try {
        module = await loadAuthStack();
      } catch (error) {
        logFailure(`loading the sign-in code for ${what}`)(error);
        if (onLoadFailure === 'error') throw error;
        return Promise.reject(onLoadFailure);
      }
      return pick(module)(...args);
    };
  }

  /** The listed operations of one group, each waiting for the stack. */
  function groupOf<G extends AuthOperation['group']>(group: G): OperationGroup<G> {
    const entries = Object.entries(AUTH_OPERATIONS)
      .filter(([, operation]) => operation.group === group)
      .map(([name, { onLoadFailure, what }]) => [
        name,
        viaStack(
          (s) =>
            s.authService[name as keyof AuthService] as (...args: unknown[]) => Promise<unknown>,
          onLoadFailure,
          what,
        ),
      ]);
    return Object.fromEntries(entries) as OperationGroup<G>;
  }

  const signInServices = groupOf('signIn');

  const accountOperations = groupOf('account');
  const loadedLogoutFromFirebase = accountOperations.logoutFromFirebase;
  async function logoutFromFirebase(
    ...args: Parameters<AuthService['logoutFromFirebase']>
  ): Promise<true> {
    try {
      return await loadedLogoutFromFirebase(...args);
    } catch (error) {
      if (!stack) firebaseSignOutPending = true;
      throw error;
    }
  }

  const accountServices: OperationGroup<'account'> = { ...accountOperations, logoutFromFirebase };

  /**
   * Calls `listener` with Firebase's signed-in user (or null) once the stack is here, then on
   * every change. Until then it hears nothing: the kept sign-in state stands.
   */
  function onSignInStateChanged(listener: (user: AuthUser | null) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void arrived.then((module) => {
      if (!stopped) stop = module.authService.onSignInStateChanged(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  function configureGoogleSignIn(options: GoogleSignInOptions): void {
    googleOptions = options;
    stack?.configureGoogleSignIn(options);
  }

  /** Ends the Firestore client, if the stack (and so a client) is here at all. */
  function shutDownMemberDb(): void {
    stack?.shutDownMemberDb();
  }

  return {
    loadAuthStack,
    fetchAuthStackAfter,
    fetchAuthStackNow,
    completeAuthSessionReturn,
    signInServices,
    accountServices,
    logoutFromFirebase,
    logoutFromAuth0: accountServices.logoutFromAuth0,
    onSignInStateChanged,
    configureGoogleSignIn,
    shutDownMemberDb,
    /** Background work: waits for the stack to arrive rather than fetching it early. */
    lookUpMembership: async (email: string) => (await arrived).memberDb.get(email),
    fetchFacebookPicture: viaStack((s) => s.fetchFacebookPicture, 'error', 'the Facebook picture'),
    getRoles: viaStack((s) => s.roleDb.getMultiple, 'error', 'the roles'),
    getCellGroups: viaStack((s) => s.selDb.getMultiple, 'error', 'the cell groups'),
    appleSignInSupported: viaStack((s) => s.appleSignInSupported, 'error', 'Apple'),
    storedCredentialText: viaStack(
      (s) =>
        async (...args: Parameters<AuthStack['storedCredentialText']>) =>
          s.storedCredentialText(...args),
      'error',
      'keeping the credential',
    ),
  };
}

export type LazyAuth = ReturnType<typeof createLazyAuth>;

/** The app's one facade in front of the sign-in stack. */
export const lazyAuth: LazyAuth = createLazyAuth(() => import('./authStack'));
