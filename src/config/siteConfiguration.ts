import type { AppSettings } from './appSettings';

/** The names of the build settings that hold a text. */
export type TextSetting = {
  [K in keyof AppSettings]: AppSettings[K] extends string ? K : never;
}[keyof AppSettings];

/**
 * The build settings that the site's own configuration (`/env.json`) may replace while the app
 * runs: its addresses, its REST path and the developer's credit. All are texts, as the site
 * sends them.
 */
export const CONFIGURATION_FIELDS = [
  'wpWebUrl',
  'wpWebUrlMirror1',
  'wpWebUrlMirror2',
  'wpWebApiPath',
  'wpWebPrivacyPolicyUrl',
  'wpWebDataDeletionInstructionsUrl',
  'qelInstagramUrl',
  'qelFacebookUrl',
  'devName',
  'devUrl',
] as const satisfies readonly TextSetting[];

/** The site configuration in force: those settings, as the build or the site last gave them. */
export type ConfigurationState = Pick<AppSettings, (typeof CONFIGURATION_FIELDS)[number]>;
