import type { BibleListEntry } from '@/bible/verseLists';
import type { AppDispatch } from '@/store/createAppStore';
import { userSetBibleBookChapterAndVerseAction } from '@/store/actions';
import type { BiblePageProps } from './pageProps';

type ReaderCalls = Partial<Pick<BiblePageProps, 'setMustScrollToIndex' | 'setFlashVerseId'>>;

/**
 * Opens a verse picked from a list in the reader: it joins the recently selected verses, and the
 * reader scrolls to it and flashes it.
 */
export function openListedVerse(
  dispatch: AppDispatch,
  entry: BibleListEntry,
  { setMustScrollToIndex, setFlashVerseId }: ReaderCalls,
): void {
  dispatch(
    userSetBibleBookChapterAndVerseAction({
      bookId: entry.BookId,
      chapterId: entry.ChapterId,
      verseId: entry.VerseId,
      addToSavedSelection: true,
    }),
  );
  setMustScrollToIndex?.(true);
  setFlashVerseId?.(Number(entry.VerseId));
}
