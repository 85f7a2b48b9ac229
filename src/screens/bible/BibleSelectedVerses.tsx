// The recently selected verses, newest first, on a page of their own.
import { useEffect, useMemo } from 'react';

import { type BibleListEntry, recentEntries } from '@/bible/verseLists';
import { ExtendedText } from '@/components/text/ExtendedText';
import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import {
  disableDeleteModeOnRecentlySelectedVersesAction,
  enableDeleteModeOnRecentlySelectedVersesAction,
  userClearSelectedBibleVersesAction,
  userDeleteSelectedBibleVersesAction,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BibleVerseList } from './BibleVerseList';
import { useDismissOnTakeDown } from './dismissOnTakeDown';
import { openListedVerse } from './openListedVerse';
import type { BiblePageProps } from './pageProps';
import { useCurrentBibleVersion } from './useBibleVersion';

export function BibleSelectedVerses({
  isVisible,
  onDismissModal,
  setMustScrollToIndex,
  setFlashVerseId,
}: BiblePageProps) {
  const dispatch = useAppDispatch();
  const version = useCurrentBibleVersion();
  const selections = useAppSelector((s) => s.user.bibleVerseSelections);
  const deleteMode = useAppSelector((s) => s.bible.recentlySelectedVersesDeleteModeEnabled);
  const entries = useMemo(() => recentEntries(version, selections), [version, selections]);

  const setDeleteMode = (on: boolean) =>
    dispatch(
      on
        ? enableDeleteModeOnRecentlySelectedVersesAction()
        : disableDeleteModeOnRecentlySelectedVersesAction(),
    );
  // Taken down: delete mode ends and the owner hears that the page is gone.
  useEffect(
    () => () => void dispatch(disableDeleteModeOnRecentlySelectedVersesAction()),
    [dispatch],
  );
  const dismiss = useDismissOnTakeDown(onDismissModal);

  const close = () => {
    setDeleteMode(false);
    dismiss();
  };
  const goToVerse = (entry: BibleListEntry) => {
    openListedVerse(dispatch, entry, { setMustScrollToIndex, setFlashVerseId });
    close();
  };

  return (
    <ModalWrapper
      testID="bible-selected-verses-page"
      isVisible={isVisible}
      onDismissModal={close}
      animationType="fade"
      useBibleFontSize
      suspendBackButtonClose={deleteMode}
      onUnsuspendBackButtonClose={() => setDeleteMode(false)}
    >
      {selections.length === 0 ? (
        <ExtendedText testID="bible-selected-verse-none" useBibleFontSize style={{ padding: 12 }}>
          You have not selected any verses.
        </ExtendedText>
      ) : (
        <BibleVerseList
          testID="bible-selected-verses"
          title="Recently selected"
          emptyText="You have not selected any verses."
          keyPrefix="bible-selected-verse"
          entries={entries}
          deleteMode={deleteMode}
          setDeleteMode={setDeleteMode}
          goToVerse={goToVerse}
          deleteVerses={(verses) => dispatch(userDeleteSelectedBibleVersesAction({ verses }))}
          clearAlert={{
            title: 'Clearing recently selected verses',
            message: 'Are you sure you want to clear your recently selected verses?',
          }}
          clearVerses={() => dispatch(userClearSelectedBibleVersesAction())}
        />
      )}
    </ModalWrapper>
  );
}
