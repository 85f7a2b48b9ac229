// Stand-ins for what only a phone or a person has: the provider's sign-in page the user fills
// in, the biometric sensor, the keychain. Everything behind them (Firebase, Auth0) is real.
import type { Auth, AuthCredential } from 'firebase/auth';

import type { BiometricErrorKind } from '@/platform/auth/biometricsTypes';
import type { AuthServiceDeps } from '@/services/auth/authService';

/** Hands out the credentials a user would give, one per request, and counts the requests. */
export function fakeProviderPages() {
  const queues: Record<'google' | 'facebook' | 'apple', (AuthCredential | null)[]> = {
    google: [],
    facebook: [],
    apple: [],
  };
  const requests = { google: 0, facebook: 0, apple: 0, appleWeb: 0 };
  const next = (which: keyof typeof queues) => async (_auth: Auth) => {
    requests[which] += 1;
    return queues[which].shift() ?? null;
  };
  const prompts: AuthServiceDeps['prompts'] = {
    googlePlayServicesAvailable: async () => true,
    promptGoogleCredential: next('google'),
    promptFacebookCredential: next('facebook'),
    promptAppleCredential: next('apple'),
    appleWebSignIn: async (options) => {
      requests.appleWeb += 1;
      return { id_token: 'apple-web-id-token', state: options.state, nonce: options.nonce };
    },
  };
  return { prompts, queues, requests };
}

export function fakeSensor(biometryType = 'Biometrics') {
  const state = {
    available: true,
    biometryType,
    /** The member confirms or dismisses; the prompt cannot be shown; or it ends in an error. */
    answer: 'confirm' as 'confirm' | 'dismiss' | 'fail' | { error: BiometricErrorKind },
    prompts: [] as { title: string; reason: string }[],
    settingsOpened: 0,
  };
  const sensor: AuthServiceDeps['sensor'] = {
    getSensorAvailability: async () => ({
      available: state.available,
      biometryType: state.biometryType,
    }),
    showBiometricPrompt: async (options) => {
      state.prompts.push(options);
      if (state.answer === 'fail') throw new Error('the prompt could not be shown');
      if (typeof state.answer === 'object') return { success: false, error: state.answer.error };
      return { success: state.answer === 'confirm' };
    },
    openSecuritySettings: async () => {
      state.settingsOpened += 1;
    },
  };
  return { sensor, state };
}

export function fakeKeychain() {
  const entries = new Map<string, { username: string; password: string }>();
  const state = { refuseWrites: false, failRemoval: false };
  const keychain: AuthServiceDeps['keychain'] = {
    getGenericPassword: async (service) => entries.get(service) ?? false,
    setGenericPassword: async (service, username, password) => {
      if (state.refuseWrites) return false;
      entries.set(service, { username, password });
      return true;
    },
    resetGenericPassword: async (service) => {
      if (state.failRemoval) throw new Error('the keychain is locked');
      return entries.delete(service);
    },
  };
  return { keychain, entries, state };
}
