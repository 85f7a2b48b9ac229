import { useEffect } from 'react';

import { firstContentNeeded } from '@/startup/firstContent';
import { BUILT_IN_BIBLE_VERSION_ID, type BibleVersion } from '@/bible/types';
import { useAppSelector } from '@/store/hooks';

/**
 * The current version: the chosen one, the built-in one while no choice is kept. A view shown
 * before the first posts are drawn loads the Bible at once instead of waiting for them.
 */
export function useCurrentBibleVersion(): BibleVersion | undefined {
  useEffect(firstContentNeeded, []);
  const bibles = useAppSelector((s) => s.bible.bibles);
  const choice = useAppSelector((s) => s.user.bibleVersion);
  const id = choice ?? BUILT_IN_BIBLE_VERSION_ID;
  return Object.prototype.hasOwnProperty.call(bibles, id) ? bibles[id] : undefined;
}
