import { type AnyAction, AuthActionTypes } from '../actions';
import type { AuthState, Credentials, MembershipRecord, UserProfile } from '../types';

export const authDefaults: AuthState = { isLinkedToBiometric: false, isAuthenticated: false };

export function authReducer(state = authDefaults, action: AnyAction): AuthState {
  switch (action.type) {
    case AuthActionTypes.LOGIN_SUCCESSFUL: {
      const p = (action.payload ?? {}) as { credentials?: Credentials; userProfile?: UserProfile };
      return {
        ...state,
        credentials: p.credentials,
        userProfile: p.userProfile,
        isAuthenticated: Boolean(p.credentials && p.userProfile),
      };
    }
    case AuthActionTypes.LOGOUT_SUCCESSFUL:
      return {
        ...state,
        credentials: undefined,
        userProfile: undefined,
        membership: undefined,
        isAuthenticated: false,
      };
    case AuthActionTypes.LOAD_MEMBERSHIP:
      return {
        ...state,
        membership: (action.payload as { membership?: MembershipRecord } | undefined)?.membership,
      };
    case AuthActionTypes.LINK_ACCOUNT_TO_BIOMETRIC:
      return {
        ...state,
        isLinkedToBiometric: true,
        biometricLoginProvider: (action.payload as { biometricLoginProvider: string })
          .biometricLoginProvider,
      };
    case AuthActionTypes.UNLINK_ACCOUNT_TO_BIOMETRIC:
      return { ...state, isLinkedToBiometric: false, biometricLoginProvider: undefined };
    default:
      return state;
  }
}
