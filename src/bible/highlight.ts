// The reader's highlight selection and what the highlight menu does with it: verse numbers only
// (so the same numbers stay highlighted in another chapter), in tap order.
import type { VerseReference } from '@/store/types';
import type { BibleBook, BibleChapter } from './types';

/** A tap adds the verse at the end, or takes it out when it is there already. */
export function toggleVerse(selection: string[], verseId: string): string[] {
  return selection.includes(verseId)
    ? selection.filter((id) => id !== verseId)
    : [...selection, verseId];
}

/** The highlighted verses as references of the position's book and chapter, in tap order. */
export function highlightedReferences(
  bookNumber: number,
  chapterNumber: number,
  selection: string[],
): VerseReference[] {
  return selection.map((verseId) => ({
    bookId: String(bookNumber),
    chapterId: String(chapterNumber),
    verseId,
  }));
}

/** True when every highlighted verse of the position is among the saved verses. */
export function allHighlightedSaved(
  saved: VerseReference[],
  bookId: string,
  chapterId: string,
  selection: string[],
): boolean {
  const count = selection.filter((verseId) =>
    saved.some(
      (entry) =>
        entry.bookId === bookId && entry.chapterId === chapterId && entry.verseId === verseId,
    ),
  ).length;
  return count === selection.length;
}

/** One line per highlighted verse, each closed by CR LF: "Kejadian 1:7 - text". */
export function clipboardText(
  book: Pick<BibleBook, 'Name'> | undefined,
  chapterNumber: number,
  chapter: BibleChapter | undefined,
  selection: string[],
): string {
  return selection
    .map((verseId) => {
      const content = chapter?.Verses.find((verse) => verse.VerseId === verseId)?.Content ?? '';
      return `${book?.Name ?? ''} ${chapterNumber}:${verseId} - ${content}\r\n`;
    })
    .join('');
}

export type HighlightStatus = 'saved' | 'unsaved' | 'copied' | null;

const STATUS_TEXT: Record<Exclude<HighlightStatus, null>, string> = {
  saved: 'saved!',
  unsaved: 'unsaved!',
  copied: 'copied to clipboard!',
};

/** "3 verses selected", "1 verse saved!", … */
export function highlightStatusLine(count: number, status: HighlightStatus): string {
  return `${count} verse${count > 1 ? 's' : ''} ${status ? STATUS_TEXT[status] : 'selected'}`;
}

/** How long a status text shows before the selection is emptied. */
export const HIGHLIGHT_STATUS_MS = 700;
