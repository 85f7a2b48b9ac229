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
 */
async function keepForServiceWorker(url: string, response: Response): Promise<void> {
  if (typeof caches === 'undefined' || typeof navigator === 'undefined') return;
  // Under a worker the file came from its cache already.
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller) return;
  try {
    const cache = await caches.open(precacheName(new URL('/', location.href).href));
    await cache.put(new URL(url, location.href).href, response);
  } catch (error) {
    // The worker then fetches the file itself.
    debugLog('Bible', 'the data file could not be kept for the service worker', error);
  }
}

/**
 * Reads the built-in Bible's data file as its decoded pieces, a slice of the body each time the
 * next is asked for (decoding the whole file at once is a long task of its own). The pieces end
 * once the file is also kept for the service worker.
 */
export async function readBibleAssetText(): Promise<BibleDataText> {
  // Required here, not at the top, so that only a real load touches the asset (tests never do).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../../assets/bible/tbk.bible'));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`the Bible data file answered ${response.status}`);
  const { body } = response.clone();
  const kept = keepForServiceWorker(asset.uri, response);
  return piecesThen(body, kept);
}

async function* piecesThen(
  body: ReadableStream<Uint8Array> | null,
  kept: Promise<void>,
): AsyncGenerator<string, void, undefined> {
  if (body) yield* decodeInSlices(body);
  await kept;
}
