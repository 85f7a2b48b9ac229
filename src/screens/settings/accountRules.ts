// The account page's wording and flows, apart from drawing: who is signed in, the role lines,
// the Biometric block, and the setup, link, unlink and delete questions with their outcomes.
import type { AlertButton } from '@/platform/alert/alertTypes';
import {
  biometricErrorAlert,
  biometricErrorButtons,
  isBiometricPromptError,
} from '@/services/auth/biometricErrors';
import type { CellGroup, Membership, Role } from '@/services/auth/memberDb';
import {
  APPLE_PROVIDER_ID,
  AUTH0_PROVIDER_ID,
  providerDisplayName,
} from '@/services/auth/providerIds';
import {
  linkAccountToBiometricAction,
  logoutSuccessfulAction,
  type PlainAction,
  startLoadingAction,
  startLogoutAction,
  stopLoadingAction,
  stopLogoutAction,
  unlinkAccountToBiometricAction,
  userSetMiscSegmentAction,
} from '@/store/actions';
import type { Credentials, UserProfile } from '@/store/types';

/** Roles whose line also names the member's cell group. */
const CELL_GROUP_ROLES = new Set(['anggota-sel', 'korsel']);

export function accountLines(profile: UserProfile | undefined): string[] {
  if (!profile?.displayName) return [];
  const email = profile.email || profile.providerData?.[0]?.email || '';
  return [` ${profile.displayName}`, ` ${email}`];
}

export function asMembership(record: unknown): Membership | undefined {
  const m = record as Membership | undefined;
  return m && Array.isArray(m.roles) ? m : undefined;
}

export const roleIds = (m: Membership | undefined) =>
  (m?.roles ?? []).map((r) => r.roleRefId ?? '');
export const cellGroupIds = (m: Membership | undefined) =>
  (m?.roles ?? []).map((r) => r.selRefId ?? '');

/** One line per assignment, in the record's order; a role not loaded yet has an empty name. */
export function roleLines(
  membership: Membership | undefined,
  roles: Role[],
  cellGroups: CellGroup[],
): string[] {
  return (membership?.roles ?? []).map((assignment) => {
    const role = roles.find((r) => r.id === assignment.roleRefId);
    const sel = cellGroups.find((s) => s.id === assignment.selRefId);
    const withSel = CELL_GROUP_ROLES.has(assignment.roleRefId) && sel;
    return ` ${role?.name ?? ''}${withSel ? ` ${sel.name}` : ''}`;
  });
}

export interface BiometricFlags {
  sensorAvailable: boolean;
  linkedHere: boolean;
  linkedElsewhere: boolean;
  linkedProviderName: string;
  providerName: string;
}

export function biometricFlags(state: {
  isSensorAvailable: boolean;
  isLinkedToBiometric: boolean;
  biometricLoginProvider?: string;
  providerId?: string;
}): BiometricFlags {
  const same = state.biometricLoginProvider === state.providerId;
  return {
    sensorAvailable: state.isSensorAvailable,
    linkedHere: state.isLinkedToBiometric && same,
    linkedElsewhere: state.isLinkedToBiometric && !same,
    linkedProviderName: providerDisplayName(state.biometricLoginProvider),
    providerName: providerDisplayName(state.providerId),
  };
}

export type BiometricAction = 'setup' | 'link' | 'unlink';

/** The Biometric block's button and text, or null where the block is left out. */
export function biometricBlock(
  flags: BiometricFlags,
  os: string,
  providerId: string | undefined,
  biometryType: string | undefined,
): { button: 'Setup' | 'Link' | 'Unlink'; action: BiometricAction; text: string } | null {
  // Outside iOS an Apple account cannot be linked, unless it already is.
  if (os !== 'ios' && providerId === APPLE_PROVIDER_ID && !flags.linkedHere) return null;
  const type = biometryType ?? '';
  const { providerName, linkedProviderName } = flags;
  if (!flags.sensorAvailable) {
    const method = os === 'ios' ? 'Face / Touch ID' : 'Fingerprint';
    return {
      button: 'Setup',
      action: 'setup',
      text: `Use this to enable ${method} authentication.`,
    };
  }
  if (flags.linkedHere)
    return {
      button: 'Unlink',
      action: 'unlink',
      text: `Use this to unlink your current ${providerName} login with your ${type}.`,
    };
  if (flags.linkedElsewhere)
    return {
      button: 'Link',
      action: 'link',
      text: `Your ${type} login is currently linked to your ${linkedProviderName} login. Use this to link your ${providerName} login instead.`,
    };
  return {
    button: 'Link',
    action: 'link',
    text: `Use this to link your ${providerName} login to your ${type}.`,
  };
}

export const deleteBlurb = (providerName: string) =>
  `Use this to completely remove your ${providerName} authentication data from our system. This will also sign you out upon completion.`;

export interface AccountContext {
  dispatch(action: PlainAction | ReturnType<typeof linkAccountToBiometricAction>): unknown;
  showAlert(title: string, message: string, buttons?: AlertButton[]): void;
  openSecuritySettings(): Promise<void>;
  navigate(name: string): void;
  log(what: string, error: unknown): void;
  services: {
    linkAccountWithBiometric(profile: UserProfile | undefined): Promise<unknown>;
    unlinkAccountWithBiometric(): Promise<unknown>;
    deleteAuthCredential(
      providerId: string | undefined,
      credentials: Credentials | undefined,
    ): Promise<unknown>;
    logoutFromFirebase(): Promise<unknown>;
    logoutFromAuth0(): Promise<boolean>;
    disablePushNotification(): Promise<unknown>;
    disableOneSignal(): Promise<unknown>;
  };
}

export interface AccountView {
  userProfile?: UserProfile;
  credentials?: Credentials;
  biometryType?: string;
  providerName: string;
}

const confirm = (ctx: AccountContext, title: string, message: string, onOk: () => void) =>
  ctx.showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onOk },
  ]);

export function createAccountActions(ctx: AccountContext, view: () => AccountView) {
  const { dispatch, services } = ctx;

  function setupBiometric() {
    confirm(
      ctx,
      'Confirm Setup',
      "Biometric authorization has not been set up. Click 'OK' to set up.",
      () => {
        ctx
          .openSecuritySettings()
          .catch((error: unknown) => ctx.log('opening the settings', error));
      },
    );
  }

  async function link() {
    const { userProfile, biometryType } = view();
    dispatch(startLoadingAction());
    try {
      await services.linkAccountWithBiometric(userProfile);
      ctx.showAlert('Linking Success', `Your account has been linked with your ${biometryType}.`);
      dispatch(
        linkAccountToBiometricAction({ biometricLoginProvider: userProfile?.providerId ?? '' }),
      );
    } catch (reason) {
      if (isBiometricPromptError(reason)) {
        // The prompt itself stopped: say what stopped it, and offer the settings where they help.
        const alert = biometricErrorAlert(reason);
        ctx.showAlert(
          alert.title,
          alert.message,
          biometricErrorButtons(alert, () => {
            ctx
              .openSecuritySettings()
              .catch((error: unknown) => ctx.log('opening the settings', error));
          }),
        );
      } else {
        ctx.showAlert(
          'Linking Error',
          `Unable to link your account with your ${biometryType}.\r\nError: ${String(reason)}`,
        );
      }
    }
    dispatch(stopLoadingAction());
  }

  function linkBiometric() {
    const { providerName, biometryType } = view();
    confirm(
      ctx,
      'Confirm Link',
      `Click 'OK' to link your ${providerName} account with your ${biometryType}.`,
      () => {
        void link();
      },
    );
  }

  async function unlink() {
    const { biometryType } = view();
    dispatch(startLoadingAction());
    try {
      // The keychain answers false when there was nothing to remove: not linked either way.
      await services.unlinkAccountWithBiometric();
      ctx.showAlert('Unlinking Success', `Your ${biometryType} has been unlinked.`);
      dispatch(unlinkAccountToBiometricAction());
    } catch (reason) {
      ctx.showAlert(
        'Unlinking Error',
        `Unable to unlink your account with your ${biometryType}.\r\nError: ${String(reason)}`,
      );
    }
    dispatch(stopLoadingAction());
  }

  function unlinkBiometric() {
    const { biometryType } = view();
    confirm(ctx, 'Confirm unlink', `Click 'OK' to unlink your ${biometryType}.`, () => {
      void unlink();
    });
  }

  /** After a deletion the app signs out whatever Firebase says, and lands on the sign-in screen. */
  async function signOutAfterDeletion(providerId: string | undefined) {
    dispatch(startLogoutAction());
    const firebase = services
      .logoutFromFirebase()
      .catch((error: unknown) => ctx.log('signing out of Firebase', error))
      .then(() => {
        dispatch(logoutSuccessfulAction());
        services.disablePushNotification().catch((e: unknown) => ctx.log('turning pushes off', e));
        services.disableOneSignal().catch((e: unknown) => ctx.log('turning OneSignal off', e));
        dispatch(stopLogoutAction());
        dispatch(userSetMiscSegmentAction({ segmentId: 'intercessoryPrayerForm' }));
        ctx.navigate('Authentication');
      });
    const auth0 =
      providerId === AUTH0_PROVIDER_ID
        ? services
            .logoutFromAuth0()
            .then(
              (done) => {
                if (done) dispatch(logoutSuccessfulAction());
              },
              (error: unknown) => ctx.log('signing out of Auth0', error),
            )
            .then(() => {
              dispatch(stopLogoutAction());
            })
        : Promise.resolve();
    await Promise.all([firebase, auth0]);
  }

  async function remove() {
    const { userProfile, credentials, providerName } = view();
    const providerId = userProfile?.providerId;
    dispatch(startLoadingAction());
    try {
      await services.deleteAuthCredential(providerId, credentials);
      ctx.showAlert(
        'Delete Success',
        `Your ${providerName} authentication data has been deleted. You will be signed out now.`,
      );
      await signOutAfterDeletion(providerId);
    } catch (reason) {
      ctx.showAlert(
        'Delete Error',
        `Unable to delete your ${providerName} account.\r\n${errorText(reason)}`,
      );
    }
    dispatch(stopLoadingAction());
  }

  function deleteAccount() {
    const { providerName } = view();
    confirm(
      ctx,
      'Confirm delete',
      `Click 'OK' to completely remove your ${providerName} authentication data from our system. This will also sign you out upon completion.`,
      () => {
        void remove();
      },
    );
  }

  return { setupBiometric, linkBiometric, unlinkBiometric, deleteAccount };
}

/** An error as the alert shows it: its message, or the value itself (false for missing arguments). */
function errorText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (reason && typeof reason === 'object' && 'message' in reason)
    return String((reason as { message: unknown }).message);
  return String(reason);
}
