// Everything behind the sign-in: Firebase Authentication, the providers, Auth0, the credential
// cipher and the membership records. Only `lazyAuth` imports this module, and only through
// `import()`, so the web build writes it to a file of its own that the first screen never waits for.
export {
  authService,
  configureGoogleSignIn,
  fetchFacebookPicture,
  shutDownMemberDb,
} from './authService';
export { memberDb, roleDb, selDb } from './memberDb';
export { storedCredentialText } from './credentialText';
export { appleSignInSupported } from '@/platform/auth/providerPrompts';
export { completeAuthSession } from '@/platform/auth/authSession';
