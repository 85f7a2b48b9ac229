import type { UserProfile } from '@/store/types';

/** The name to greet: the given name, else the display name, else the e-mail's local part. */
export function greetingName(profile: UserProfile | undefined): string {
  if (!profile) return '';
  if (profile.givenName) return profile.givenName;
  if (profile.displayName) return profile.displayName;
  const email = profile.email ?? '';
  const at = email.indexOf('@');
  return at >= 0 ? email.slice(0, at) : email;
}
