// Phones come back from the system browser into the running app, never into a new page.
export function authSessionReturnPending(): boolean {
  return false;
}
