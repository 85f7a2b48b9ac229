import type { ExpoConfig } from 'expo/config';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

export interface SiteLinkSettings {
  wpWebUrl: string;
  wpWebUrlMirror1: string;
}

export interface SiteAddress {
  /** The link prefix itself, as the app's link handling has it. */
  prefix: string;
  scheme: string;
  host: string;
  port: string;
  /** The site's own path ("/mirror"), or "" at the root. */
  path: string;
}

export function siteAddresses(settings: SiteLinkSettings): SiteAddress[];
export function siteIntentFilters(settings: SiteLinkSettings): IntentFilter[];
export function siteAssociatedDomains(settings: SiteLinkSettings): string[];
