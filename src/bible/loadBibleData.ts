// The built-in Bible, read from its data file once per run, checked, frozen and shared by
// every view. No view writes to it, so one frozen record serves them all.

import { readBibleAssetText } from '@/platform/bibleAsset/bibleAsset';
import type { BibleDataText } from '@/platform/bibleAsset/bibleAssetTypes';
import { debugLog } from '@/platform/log';
import { parseBibleData } from './parseBibleData';
import { parseBibleDataInSteps } from './parseBibleDataInSteps';
import { BUILT_IN_BIBLE_VERSION_ID, type BibleVersion } from './types';

const TAG = 'Bible';

/** The whole text is parsed in one go, pieces a step at a time. */
export type BibleDataSource = () => Promise<BibleDataText>;

let source: BibleDataSource = readBibleAssetText;
let cached: Promise<BibleVersion | null> | null = null;
let generation = 0;

async function readOnce(read: BibleDataSource, started: number): Promise<BibleVersion | null> {
  try {
    // Called a tick later, so that even a read that throws at once settles after `cached` is set.
    const text = await Promise.resolve().then(read);
    // Pieces come as they are read: a read that fails half-way throws here too.
    return typeof text === 'string' ? parseBibleData(text) : await parseBibleDataInSteps(text);
  } catch (error) {
    debugLog(TAG, 'the Bible data file could not be read', error);
    // Reading may fail for a passing reason (the web build offline): the next load tries again.
    // An unsound file stays refused for the run.
    if (generation === started) cached = null;
    return null;
  }
}

/** The built-in version, or null when its data file cannot be read or is unsound. */
export function loadBibleData(): Promise<BibleVersion | null> {
  if (!cached) cached = readOnce(source, generation);
  return cached;
}

/**
 * The version with the given id: the one shared, frozen record for "TBK" (views only read it),
 * nothing for any other id or when the data file failed.
 */
export async function getBibleResource(versionId: string): Promise<BibleVersion | undefined> {
  if (versionId !== BUILT_IN_BIBLE_VERSION_ID) return undefined;
  return (await loadBibleData()) ?? undefined;
}

/** Tests read a fixture instead of the asset; null puts the asset back. Clears the cache. */
export function setBibleDataSourceForTests(read: BibleDataSource | null): void {
  source = read ?? readBibleAssetText;
  cached = null;
  generation += 1;
}
