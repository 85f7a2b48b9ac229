import { Platform } from 'react-native';

import { appSettings } from '@/config/appSettings';
import { fetchWithTimeout } from './timedFetch';
import { getInstalledVersion } from '@/platform/appInfo/appInfo';
import { debugLog } from '@/platform/log';

export interface StoreVersionAnswer {
  version: string;
  needsUpdate: boolean;
  url: string;
}

/** Compares dotted version texts by their numeric parts ("1.10" is newer than "1.9"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

interface VersionDocument {
  version?: unknown;
  urls?: Record<string, unknown>;
}

async function fromVersionDocument(): Promise<StoreVersionAnswer> {
  const response = await fetchWithTimeout(appSettings.storeVersionUrl, { method: 'GET' });
  if (!response.ok) throw new Error(`version document answered ${response.status}`);
  const doc = (await response.json()) as VersionDocument;
  if (typeof doc.version !== 'string' || doc.version === '') {
    throw new Error('version document holds no version');
  }
  const urls = doc.urls ?? {};
  const url = urls[Platform.OS] ?? urls.web ?? '';
  return {
    version: doc.version,
    needsUpdate: compareVersions(getInstalledVersion(), doc.version) < 0,
    url: typeof url === 'string' ? url : '',
  };
}

async function fromAppStore(): Promise<StoreVersionAnswer> {
  const response = await fetchWithTimeout(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(appSettings.bundleId)}`,
  );
  const body = (await response.json()) as {
    results?: { version?: string; trackViewUrl?: string }[];
  };
  const found = body.results?.[0];
  if (!found?.version) throw new Error('the App Store does not list this app');
  return {
    version: found.version,
    needsUpdate: compareVersions(getInstalledVersion(), found.version) < 0,
    url: found.trackViewUrl ?? '',
  };
}

/**
 * Asks for the newest published version. iOS asks the App Store; Android and the web read the
 * version document named by the build settings. Answers null (and logs) when nothing can be learnt.
 */
export async function checkStoreVersion(): Promise<StoreVersionAnswer | null> {
  try {
    return Platform.OS === 'ios' && !__DEV__ ? await fromAppStore() : await fromVersionDocument();
  } catch (error) {
    debugLog('Version', 'store version check failed', error);
    return null;
  }
}
