// The data file's text to the shared version record: parsed, checked, frozen.
import { debugLog } from '@/platform/log';
import type { BibleVersion } from './types';
import { findBibleVersionProblems } from './validate';

const TAG = 'Bible';

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Parses and checks the data file's text; an unsound file is logged and gives null. */
export function parseBibleData(text: string): BibleVersion | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    debugLog(TAG, 'the Bible data file is not JSON; the Bible shows no text', error);
    return null;
  }
  const problems = findBibleVersionProblems(data);
  if (problems.length > 0) {
    debugLog(TAG, 'the Bible data file is unsound; the Bible shows no text', problems);
    return null;
  }
  return deepFreeze(data as BibleVersion);
}
