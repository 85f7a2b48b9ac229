// Auth0 sign-out arrives with the accounts work; until then nobody is signed in through Auth0,
// so there is no session to end and the answer is "not signed out".
export async function logoutFromAuth0(): Promise<boolean> {
  return false;
}
