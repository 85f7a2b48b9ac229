// The devotions tab arrives with its own work; the navigation registers this screen meanwhile.
export function Renungan() {
  return null;
}
