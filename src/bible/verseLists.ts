// Entries of the saved and the recently selected verse lists, built from verse references with
// the current version, and the wording of their confirmations.
import type { VerseReference, VerseSelection } from '@/store/types';
import type { BibleVersion } from './types';

/** What a `BibleListItem` draws; empty texts where the version lacks the verse. */
export interface BibleListEntry {
  BookId: string;
  BookName: string;
  ChapterId: string;
  VerseId: string;
  Content: string;
  UsccbReference: string;
}

export function buildListEntry(
  version: BibleVersion | undefined,
  reference: VerseReference,
): BibleListEntry {
  const book = version?.Books.find((b) => b.Id === reference.bookId);
  const verse = book?.Chapters.find((c) => c.ChapterId === reference.chapterId)?.Verses.find(
    (v) => v.VerseId === reference.verseId,
  );
  return {
    BookId: verse?.BookId ?? '',
    BookName: book?.Name ?? '',
    ChapterId: verse?.ChapterId ?? '',
    VerseId: verse?.VerseId ?? '',
    Content: verse?.Content ?? '',
    UsccbReference: book?.UsccbReference ?? '',
  };
}

const byNumber = (a: string, b: string) => Number(a) - Number(b);

/** The saved list in Bible order (book, chapter, verse, each as numbers). */
export function savedEntries(
  version: BibleVersion | undefined,
  saved: VerseReference[],
): BibleListEntry[] {
  return saved
    .map((reference) => buildListEntry(version, reference))
    .sort(
      (a, b) =>
        byNumber(a.BookId, b.BookId) ||
        byNumber(a.ChapterId, b.ChapterId) ||
        byNumber(a.VerseId, b.VerseId),
    );
}

/** The recent list newest first (the store keeps it newest last). */
export function recentEntries(
  version: BibleVersion | undefined,
  selections: VerseSelection[],
): BibleListEntry[] {
  return [...selections].reverse().map((reference) => buildListEntry(version, reference));
}

export const sameEntry = (a: BibleListEntry, b: BibleListEntry): boolean =>
  a.BookId === b.BookId && a.ChapterId === b.ChapterId && a.VerseId === b.VerseId;

export function toggleMark(marked: BibleListEntry[], entry: BibleListEntry): BibleListEntry[] {
  return marked.some((m) => sameEntry(m, entry))
    ? marked.filter((m) => !sameEntry(m, entry))
    : [...marked, entry];
}

export const entryReference = (entry: BibleListEntry): VerseReference => ({
  bookId: entry.BookId,
  chapterId: entry.ChapterId,
  verseId: entry.VerseId,
});

export const DELETE_TITLE = 'Confirm deletion';

/** "…delete the selected verse…" for one, "…delete 2 verses…" for more. */
export function deleteConfirmationMessage(count: number): string {
  const what = count === 1 ? 'the selected verse' : `${count} verse${count > 1 ? 's' : ''}`;
  return `Are you sure you want to delete ${what} from this list?`;
}
