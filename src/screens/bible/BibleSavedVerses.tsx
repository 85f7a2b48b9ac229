// The saved verses, a page of the Bible sub-menu.
import { useEffect, useMemo } from 'react';

import { type BibleListEntry, savedEntries } from '@/bible/verseLists';
import {
  disableDeleteModeOnSavedVersesAction,
  enableDeleteModeOnSavedVersesAction,
  userClearSavedBibleVersesAction,
  userDeleteSavedBibleVersesAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BibleVerseList } from './BibleVerseList';
import { openListedVerse } from './openListedVerse';
import type { BiblePageProps } from './pageProps';
import { useCurrentBibleVersion } from './useBibleVersion';

export function BibleSavedVerses({
  onDismissModal,
  setMustScrollToIndex,
  setFlashVerseId,
}: Partial<BiblePageProps>) {
  const dispatch = useAppDispatch();
  const version = useCurrentBibleVersion();
  const saved = useAppSelector((s) => s.user.bibleSavedVerses);
  const deleteMode = useAppSelector((s) => s.bible.savedVersesDeleteModeEnabled);
  const entries = useMemo(() => savedEntries(version, saved), [version, saved]);

  const setDeleteMode = (on: boolean) =>
    dispatch(on ? enableDeleteModeOnSavedVersesAction() : disableDeleteModeOnSavedVersesAction());
  // Taken down (the sub-menu closed or another segment chosen): delete mode ends.
  useEffect(() => () => void dispatch(disableDeleteModeOnSavedVersesAction()), [dispatch]);

  const goToVerse = (entry: BibleListEntry) => {
    openListedVerse(dispatch, entry, { setMustScrollToIndex, setFlashVerseId });
    if (onDismissModal) {
      setDeleteMode(false);
      onDismissModal();
    }
  };

  return (
    <BibleVerseList
      testID="bible-saved-verses"
      title="Saved selected"
      emptyText="You have no saved verses."
      keyPrefix="bible-saved-verse"
      entries={entries}
      deleteMode={deleteMode}
      setDeleteMode={setDeleteMode}
      goToVerse={goToVerse}
      deleteVerses={(verses) => dispatch(userDeleteSavedBibleVersesAction({ verses }))}
      clearAlert={{
        title: 'Clearing saved verses',
        message: 'Are you sure you want to clear your saved verses?',
      }}
      clearVerses={() => dispatch(userClearSavedBibleVersesAction())}
    />
  );
}
