// The corrections of the number boxes (go-to-verse, chapter and verse of the verse selection).
// They run on every change of the text; a box never holds anything but a usable number or nothing.
import { getNumberRegex } from '@/services/content/patterns';

const isDigits = (text: string) => getNumberRegex().test(text);

/** A typed verse number: cleared unless digits, held to 1..count ("1" when the count is missing). */
export function correctVerseNumberText(text: string, verseCount: number | undefined): string {
  if (!isDigits(text)) return '';
  const n = Number(text);
  if (n < 1) return '1';
  if (!verseCount || verseCount < 1) return n > 1 ? '1' : text;
  if (n > verseCount) return String(verseCount);
  return text;
}

export interface ChapterTyping {
  text: string;
  /** Set when typing already chooses a chapter (and verse "1"). */
  chapter?: string;
}

/** Typing in the chapter box: too low chooses chapter 1, too high the last chapter. */
export function correctChapterText(text: string, chapterCount: number): ChapterTyping {
  if (!isDigits(text)) return { text: '' };
  const n = Number(text);
  if (n < 1) return { text: '1', chapter: '1' };
  if (n > chapterCount) return { text: String(chapterCount), chapter: String(chapterCount) };
  return { text };
}

/** Ending an edit of the chapter box: the chapter it chooses (verse "1" with it). */
export function chapterFromText(text: string): string {
  // Written as identifiers are ("07" is chapter "7"), so the chapter is found.
  return isDigits(text) && Number(text) >= 1 ? String(Number(text)) : '1';
}

/** Submitting a verse box: the verse id to go to, or null when the text is not a number. */
export function verseFromText(text: string): string | null {
  if (!isDigits(text)) return null;
  return String(Number(text));
}
