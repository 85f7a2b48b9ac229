// The web build: the Bible data file is an asset served beside the bundle, fetched once.
import { Asset } from 'expo-asset';

import { debugLog } from '@/platform/log';
import { precacheName } from '@/platform/webApp/webCache';
import type { BibleDataText } from './bibleAssetTypes';
import { decodeInSlices } from './decodeInSlices';

/**
 * A first visit reads the data file before the service worker installs, and the worker then
 * precaches the same file. Put into the worker's cache under the key it uses (the file's name
 * carries its content's hash), the file is found there and not downloaded a second time.
 *
 * The response goes into the cache whole and is read back from there: the cache takes a body
 * without the page's thread, while a copy (`clone()`) for it costs that thread tens of
 * milliseconds at once on a 7 MB file. Gives the response to read: the cached one, `response`
 * itself when it is not kept, or a fresh download when keeping it failed (it is spent then).
 */
async function keepForServiceWorker(url: string, response: Response): Promise<Response> {
  if (typeof caches === 'undefined' || typeof navigator === 'undefined') return response;
  // Under a worker the file came from its cache already.
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller) return response;
  const key = new URL(url, location.href).href;
  try {
    const cache = await caches.open(precacheName(new URL('/', location.href).href));
    await cache.put(key, response);
    const kept = await cache.match(key);
    if (kept) return kept;
  } catch (error) {
    // The worker then fetches the file itself.
    debugLog('Bible', 'the data file could not be kept for the service worker', error);
  }
  return fetchDataFile(url);
}

async function fetchDataFile(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the Bible data file answered ${response.status}`);
  return response;
}

/**
 * Reads the built-in Bible's data file as its decoded pieces, a slice of the body each time the
 * next is asked for (decoding the whole file at once is a long task of its own). By then the
 * file is kept for the service worker too.
 */
export async function readBibleAssetText(): Promise<BibleDataText> {
  // Required here, not at the top, so that only a real load touches the asset (tests never do).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../../assets/bible/tbk.bible'));
  const response = await keepForServiceWorker(asset.uri, await fetchDataFile(asset.uri));
  return response.body ? decodeInSlices(response.body) : '';
}
