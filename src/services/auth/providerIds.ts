// Firebase's identifiers for the providers it signs in, and Auth0's, which never reaches Firebase.
export const GOOGLE_PROVIDER_ID = 'google.com';
export const FACEBOOK_PROVIDER_ID = 'facebook.com';
export const APPLE_PROVIDER_ID = 'apple.com';
export const AUTH0_PROVIDER_ID = 'auth0';

const NAMES: Record<string, string> = {
  [GOOGLE_PROVIDER_ID]: 'Google',
  [APPLE_PROVIDER_ID]: 'Apple',
  [FACEBOOK_PROVIDER_ID]: 'Facebook',
  [AUTH0_PROVIDER_ID]: 'Auth0',
};

export function providerDisplayName(providerId: string | undefined): string {
  return NAMES[providerId ?? ''] ?? providerId ?? '';
}
