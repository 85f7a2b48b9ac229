// Moving the reader a chapter back or forth, across book boundaries, and the repair of a position
// whose book the version lacks. Books are found by the number of the position, written in decimal.
import type { VerseSelection } from '@/store/types';
import type { BibleBook, BibleVersion } from './types';

const bookIndexOf = (version: BibleVersion, bookNumber: number): number =>
  version.Books.findIndex((book) => book.Id === String(bookNumber));

const hasChapter = (book: BibleBook, chapterNumber: number): boolean =>
  book.Chapters.some((chapter) => chapter.ChapterId === String(chapterNumber));

const moveTo = (bookId: string, chapterId: string): VerseSelection => ({
  bookId,
  chapterId,
  verseId: '1',
  addToSavedSelection: false,
});

/** Verse 1 of the chapter before, or null at the first chapter of the first book. */
export function previousChapter(
  version: BibleVersion,
  bookNumber: number,
  chapterNumber: number,
): VerseSelection | null {
  const index = bookIndexOf(version, bookNumber);
  if (index < 0) return null;
  const book = version.Books[index];
  if (hasChapter(book, chapterNumber - 1)) return moveTo(book.Id, String(chapterNumber - 1));
  const before = version.Books[index - 1];
  const last = before?.Chapters[before.Chapters.length - 1];
  return before && last ? moveTo(before.Id, last.ChapterId) : null;
}

/** Verse 1 of the chapter after, or null at the last chapter of the last book. */
export function nextChapter(
  version: BibleVersion,
  bookNumber: number,
  chapterNumber: number,
): VerseSelection | null {
  const index = bookIndexOf(version, bookNumber);
  if (index < 0) return null;
  const book = version.Books[index];
  if (hasChapter(book, chapterNumber + 1)) return moveTo(book.Id, String(chapterNumber + 1));
  const after = version.Books[index + 1];
  return after && after.Chapters.length > 0 ? moveTo(after.Id, after.Chapters[0].ChapterId) : null;
}

/** The book the bar names, or null when the version lacks it (the position is then reset). */
export function bookForPosition(version: BibleVersion, bookNumber: number): BibleBook | null {
  const index = bookIndexOf(version, bookNumber);
  return index < 0 ? null : version.Books[index];
}

export const START_OF_BIBLE: VerseSelection = moveTo('1', '1');

/** A position text read as a number, 1 when it does not read. */
export function positionNumber(text: string | undefined): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 1;
}
