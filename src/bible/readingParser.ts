// Reading references ("Kej 1:31-2:3,5-7", "1 Corinthians 12:31;13:1-13") parsed against the
// loaded version. The parts hold the version's own verse and heading records; nothing here
// keeps state, and nothing throws to the caller: a text that fails yields no reading.

import { debugLog } from '@/platform/log';
import type {
  BibleBook,
  BibleChapter,
  BiblePericope,
  BibleReading,
  BibleVerse,
  BibleVersion,
} from './types';

const TAG = 'BibleReadings';

// One to three digits as written in references; "anywhere" in the text, so not anchored. A verse
// number may carry a part-verse letter ("3:5b-4:2"), which the patterns let through where a
// range's "-" follows it.
const CROSS_CHAPTER_RANGE = /\d{1,3}[a-e]?-\d{1,3}:\d{1,3}/;
const FULL_CROSS_CHAPTER_RANGE = /\d{1,3}:\d{1,3}[a-e]?-\d{1,3}:\d{1,3}/;
const CHAPTER_AND_VERSE_FIRST = /^\d{1,3}:\d{1,3}/;
const RANGE_WITH_CHAPTER = /\d{1,3}:\d{1,3}[a-e]?-\d{1,3}/;
// Lectionaries mark part-verses with a letter ("Ef 3:2-3a", "Kis 10:34a"); the app shows whole
// verses, so such a number names the whole verse.
const PART_VERSE = /^(\d+)[a-e]$/;
// References write chapters with at most three digits; a longer number read out of a mangled
// text must not make a range walk millions of chapters.
const MAX_CHAPTER = 999;

/** A verse number with a part-verse letter ("5a") stands for the whole verse ("5"). */
const wholeVerse = (text: string): string => PART_VERSE.exec(text)?.[1] ?? text;

/** A bound as written, blanks around it ignored; NaN when it is not a whole number. */
function readNumber(text: string | undefined): number {
  const trimmed = wholeVerse((text ?? '').trim());
  return /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
}

const verseNumber = (record: { VerseId: string }) => Number(record.VerseId);

/** Stable whatever the engine's sort; numbers that do not read go last, in their order. */
function sortByNumber<T>(items: T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, n: key(item) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.n) ? Infinity : a.n;
      const bn = Number.isNaN(b.n) ? Infinity : b.n;
      return an !== bn ? an - bn : a.index - b.index;
    })
    .map(({ item }) => item);
}

const emptyPart = (book: BibleBook, chapterId: string): BibleChapter => ({
  BookId: book.Id,
  ChapterId: chapterId,
  Pericopes: [],
  Verses: [],
});

const findChapter = (book: BibleBook, chapterId: string): BibleChapter | undefined =>
  book.Chapters.find((chapter) => chapter.ChapterId === chapterId);

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The group parser for a group without a cross-chapter range ("1:3,5-7,9"). */
export function processSingleChapter(book: BibleBook, group: string): BibleChapter[] {
  const colon = group.indexOf(':');
  if (colon < 0) throw new Error(`no ":" in "${group}"`);
  const part = emptyPart(book, group.slice(0, colon));
  const chapter = findChapter(book, part.ChapterId);
  if (!chapter) return [part];
  const items = group.split(':')[1].split(',');
  for (const item of items) {
    const dash = item.indexOf('-');
    if (dash < 0) {
      // Written exactly: a blank around the number matches nothing.
      const verseId = wholeVerse(item);
      const heading = chapter.Pericopes.find((p) => p.VerseId === verseId);
      if (heading) part.Pericopes.push(heading);
      const verse = chapter.Verses.find((v) => v.VerseId === verseId);
      if (verse) part.Verses.push(verse);
    } else {
      const from = readNumber(item.slice(0, dash));
      const to = readNumber(item.slice(dash + 1).split('-')[0]);
      // NaN compares false, so a bound that is not a number selects nothing.
      const inRange = (record: { VerseId: string }) =>
        verseNumber(record) >= from && verseNumber(record) <= to;
      part.Pericopes.push(...chapter.Pericopes.filter(inRange));
      part.Verses.push(...chapter.Verses.filter(inRange));
    }
  }
  return [part];
}

/** The group parser for a group with a cross-chapter range ("1:31-2:3,5-7"). */
export function processMultipleChapters(book: BibleBook, group: string): BibleChapter[] {
  const items = group.split(',');
  let runningChapter = items[0].split(':')[0];
  const completed = items.map((item) => {
    const full =
      CHAPTER_AND_VERSE_FIRST.test(item) || RANGE_WITH_CHAPTER.test(item)
        ? item
        : `${runningChapter}:${item}`;
    runningChapter = CROSS_CHAPTER_RANGE.test(full)
      ? full.slice(full.indexOf('-') + 1, full.lastIndexOf(':'))
      : full.split(':')[0];
    return full;
  });

  const parts: BibleChapter[] = [];
  for (const item of completed) {
    if (!FULL_CROSS_CHAPTER_RANGE.test(item)) {
      parts.push(...processSingleChapter(book, item));
      continue;
    }
    const [start, end] = item.split('-');
    const [startChapterText, startVerseText] = start.split(':');
    const [endChapterText, endVerseText] = end.split(':');
    const s = readNumber(startChapterText);
    const v = readNumber(startVerseText);
    const e = Math.min(readNumber(endChapterText), MAX_CHAPTER);
    const w = readNumber(endVerseText);
    // NaN bounds make the loop and the comparisons select nothing.
    for (let c = s; c <= e; c += 1) {
      const part = emptyPart(book, String(c));
      const chapter = findChapter(book, part.ChapterId);
      if (chapter) {
        const wanted = (record: { VerseId: string }) =>
          (c !== s || verseNumber(record) >= v) && (c !== e || verseNumber(record) <= w);
        part.Pericopes.push(...chapter.Pericopes.filter(wanted));
        part.Verses.push(...chapter.Verses.filter(wanted));
      }
      parts.push(part);
    }
  }
  return parts;
}

/** The reference's book name: before the first ";" and ":", without the chapter number. */
function bookNameOf(text: string): string {
  const pieces = text.split(';')[0].split(':')[0].split(' ');
  return pieces.slice(0, -1).join(' ').trim();
}

function findBook(version: BibleVersion, name: string): BibleBook | undefined {
  // An empty name would match a book whose USCCB word is empty.
  if (name === '') return undefined;
  const lower = name.toLowerCase();
  const slashed = `/${lower}/`;
  const withoutBlanks = lower.replace(/ /g, '');
  return version.Books.find((book) => {
    const aliases = book.Abbreviation.toLowerCase();
    return (
      aliases.includes(slashed) ||
      aliases === lower ||
      book.Name.toLowerCase() === lower ||
      (book.UsccbReference !== undefined && book.UsccbReference.toLowerCase() === withoutBlanks) ||
      book.Id === name
    );
  });
}

function mergeParts(parts: BibleChapter[]): BibleChapter[] {
  const taken: BibleChapter[] = [];
  const byChapterId = new Map<string, BibleChapter>();
  for (const part of parts) {
    const earlier = byChapterId.get(part.ChapterId);
    if (!earlier) {
      taken.push(part);
      byChapterId.set(part.ChapterId, part);
      continue;
    }
    earlier.Verses = sortByNumber<BibleVerse>([...earlier.Verses, ...part.Verses], verseNumber);
    earlier.Pericopes = sortByNumber<BiblePericope>(
      [...earlier.Pericopes, ...part.Pericopes],
      verseNumber,
    );
  }
  return sortByNumber(taken, (part) => Number(part.ChapterId));
}

function parseOne(text: string, version: BibleVersion): BibleReading | null {
  const name = bookNameOf(text);
  const book = findBook(version, name);
  if (!book) return null;
  const reading: BibleReading = {
    Id: book.Id,
    Name: book.Name,
    Abbreviation: book.Abbreviation,
    ...(book.UsccbReference !== undefined ? { UsccbReference: book.UsccbReference } : {}),
    Chapters: [],
  };
  const rest = text.replace(new RegExp(escapeForPattern(`${name} `), 'gi'), '');
  const parts = rest
    .split(';')
    .flatMap((group) =>
      CROSS_CHAPTER_RANGE.test(group)
        ? processMultipleChapters(book, group)
        : processSingleChapter(book, group),
    );
  reading.Chapters = mergeParts(parts);
  return reading;
}

/**
 * One reading per text that names a book of the version and parses, in the order of the
 * texts; the others are left out (and logged), so positions need not match the input's.
 */
export function parseBibleReadingsFromString(
  texts: readonly string[] | null | undefined,
  version: BibleVersion | null | undefined,
): BibleReading[] {
  if (!version || !Array.isArray(texts) || texts.length === 0) return [];
  const readings: BibleReading[] = [];
  for (const text of texts) {
    try {
      if (typeof text !== 'string') throw new Error('the reference is not a text');
      const reading = parseOne(text, version);
      if (reading) readings.push(reading);
      else debugLog(TAG, 'no book of the version matches the reference', text);
    } catch (error) {
      debugLog(TAG, 'the reference does not parse', text, error);
    }
  }
  return readings;
}

/**
 * A cheap comparison of two parse results: the counts of readings, parts and verses of the
 * first part, and the first verse numbers. The book is not compared.
 */
export function isSameReading(
  a: readonly BibleReading[] | null | undefined,
  b: readonly BibleReading[] | null | undefined,
): boolean {
  if (!a && !b) return true;
  try {
    const firstPart = (list: typeof a) => list?.[0]?.Chapters?.[0];
    const lastFirstPart = (list: typeof a) => list?.[list.length - 1]?.Chapters?.[0];
    return (
      a?.length === b?.length &&
      a?.[0]?.Chapters?.length === b?.[0]?.Chapters?.length &&
      firstPart(a)?.Verses?.length === firstPart(b)?.Verses?.length &&
      firstPart(a)?.Verses?.[0]?.VerseId === firstPart(b)?.Verses?.[0]?.VerseId &&
      lastFirstPart(a)?.Verses?.[0]?.VerseId === lastFirstPart(b)?.Verses?.[0]?.VerseId
    );
  } catch (error) {
    debugLog(TAG, 'comparing readings failed', error);
    return false;
  }
}
