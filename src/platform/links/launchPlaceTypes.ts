/** Where the app was opened, as the platform knows it the moment the app's code starts. */
export interface LaunchPlace {
  /** The address's path and query ("/category/renungan/renungan-harian/?utm_source=wa"). */
  path: string;
  /** The kept record under the key asked for as stored, or null when there is none (or it cannot be read). */
  keptRecord: string | null;
}
