/** The account page's place in the settings; the account page itself fills it. */
export function AccountSettings() {
  return null;
}
