import { type AnyAction, AuthActionTypes } from '@/store/actions';
import type { AuthState, Credentials, MembershipRecord, UserProfile } from '@/store/types';
import { payloadOf } from './payload';

export const authDefaults: AuthState = { isLinkedToBiometric: false, isAuthenticated: false };

export function authReducer(state = authDefaults, action: AnyAction): AuthState {
  switch (action.type) {
    case AuthActionTypes.LOGIN_SUCCESSFUL: {
      const p = payloadOf<{ credentials?: Credentials; userProfile?: UserProfile }>(action);
      if (!p) return state;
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
    case AuthActionTypes.LOAD_MEMBERSHIP: {
      // `{}` clears the record; no payload at all says nothing.
      const p = payloadOf<{ membership?: MembershipRecord }>(action);
      return p ? { ...state, membership: p.membership } : state;
    }
    case AuthActionTypes.LINK_ACCOUNT_TO_BIOMETRIC: {
      const p = payloadOf<{ biometricLoginProvider: string }>(action);
      if (!p) return state;
      return {
        ...state,
        isLinkedToBiometric: true,
        biometricLoginProvider: p.biometricLoginProvider,
      };
    }
    case AuthActionTypes.UNLINK_ACCOUNT_TO_BIOMETRIC:
      return { ...state, isLinkedToBiometric: false, biometricLoginProvider: undefined };
    default:
      return state;
  }
}
