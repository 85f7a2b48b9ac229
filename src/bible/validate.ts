import type { BibleVersion } from './types';

// The Bible views index verses by position (verse n at n - 1), step chapters by number and
// read headings in verse order; a data file that breaks any of that is refused whole.

const DECIMAL_ID = /^[1-9][0-9]*$/;
const CHAPTER_TITLE_PREFIX = 'Chapter ';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class Problems {
  readonly list: string[] = [];
  constructor(private readonly max: number) {}
  get full(): boolean {
    return this.list.length >= this.max;
  }
  add(message: string): void {
    if (!this.full) this.list.push(message);
  }
}

/**
 * The checks of one version, made a part at a time: its own fields, then each book in order, so
 * that a reader taking the data file a book at a time finds the same problems, in the same order
 * and up to the same limit, as a check of the whole record.
 */
export class BibleVersionCheck {
  private readonly problems: Problems;

  constructor(maxProblems = 20) {
    this.problems = new Problems(Math.max(1, maxProblems));
  }

  /** The problems found so far (at most the limit); empty while the version is sound. */
  get list(): readonly string[] {
    return this.problems.list;
  }

  /** The version's own fields; false when it is not a record, so that nothing more is checked. */
  version(value: unknown): value is Rec {
    if (!isRecord(value)) {
      this.problems.add('the version is not a record');
      return false;
    }
    if (typeof value.VersionId !== 'string' || value.VersionId === '') {
      this.problems.add('VersionId is not a non-empty text');
    }
    if (typeof value.VersionName !== 'string') this.problems.add('VersionName is not a text');
    return true;
  }

  /** The book at `index` (0 first) of the version's list. */
  book(book: unknown, index: number): void {
    if (!this.problems.full) checkBook(book, String(index + 1), this.problems);
  }

  /** Notes a missing or empty list of books. */
  books(books: unknown): books is unknown[] {
    if (Array.isArray(books) && books.length > 0) return true;
    this.problems.add('Books is not a non-empty list');
    return false;
  }
}

/**
 * Checks a parsed data file against the record form and the invariants the views rely on.
 * Returns the problems found (at most `maxProblems`); an empty list means the version is sound.
 */
export function findBibleVersionProblems(value: unknown, maxProblems = 20): string[] {
  const check = new BibleVersionCheck(maxProblems);
  if (check.version(value) && check.books(value.Books)) {
    value.Books.forEach((book, index) => check.book(book, index));
  }
  return [...check.list];
}

export function isValidBibleVersion(value: unknown): value is BibleVersion {
  return findBibleVersionProblems(value, 1).length === 0;
}

function checkBook(book: unknown, expectedId: string, problems: Problems): void {
  const where = `book ${expectedId}`;
  if (!isRecord(book)) {
    problems.add(`${where} is not a record`);
    return;
  }
  if (book.Id !== expectedId) problems.add(`${where} has Id ${JSON.stringify(book.Id)}`);
  if (typeof book.Name !== 'string' || book.Name === '') {
    problems.add(`${where} has no Name`);
  }
  checkAliases(book.Abbreviation, where, problems);
  if (book.UsccbReference !== undefined && typeof book.UsccbReference !== 'string') {
    problems.add(`${where} has a UsccbReference that is not a text`);
  }
  const chapters = book.Chapters;
  if (!Array.isArray(chapters) || chapters.length === 0) {
    problems.add(`${where} has no chapters`);
    return;
  }
  for (let c = 0; c < chapters.length && !problems.full; c += 1) {
    checkChapter(chapters[c], expectedId, String(c + 1), problems);
  }
}

// Alias lists read "/A/B/.../"; the keyword search reads the last two aliases.
function checkAliases(abbreviation: unknown, where: string, problems: Problems): void {
  if (typeof abbreviation !== 'string') {
    problems.add(`${where} has no Abbreviation`);
    return;
  }
  const aliases = abbreviation.split('/');
  const wellFormed =
    aliases.length >= 4 &&
    aliases[0] === '' &&
    aliases[aliases.length - 1] === '' &&
    aliases.slice(1, -1).every((alias) => alias !== '');
  if (!wellFormed) {
    problems.add(`${where} has an Abbreviation that is not a list of at least two aliases`);
  }
}

function checkChapter(
  chapter: unknown,
  bookId: string,
  expectedId: string,
  problems: Problems,
): void {
  const where = `chapter ${bookId}:${expectedId}`;
  if (!isRecord(chapter)) {
    problems.add(`${where} is not a record`);
    return;
  }
  if (chapter.BookId !== bookId) problems.add(`${where} names book ${String(chapter.BookId)}`);
  if (chapter.ChapterId !== expectedId) {
    problems.add(`${where} has ChapterId ${JSON.stringify(chapter.ChapterId)}`);
  }
  const verses = chapter.Verses;
  if (!Array.isArray(verses) || verses.length === 0) {
    problems.add(`${where} has no verses`);
    return;
  }
  for (let v = 0; v < verses.length; v += 1) {
    const verse: unknown = verses[v];
    const expectedVerse = String(v + 1);
    if (
      !isRecord(verse) ||
      verse.BookId !== bookId ||
      verse.ChapterId !== expectedId ||
      verse.VerseId !== expectedVerse ||
      typeof verse.Content !== 'string'
    ) {
      problems.add(`${where} verse at position ${v + 1} is not verse ${expectedVerse} of it`);
      if (problems.full) return;
    }
  }
  checkPericopes(chapter.Pericopes, bookId, expectedId, verses.length, where, problems);
}

function checkPericopes(
  pericopes: unknown,
  bookId: string,
  chapterId: string,
  verseCount: number,
  where: string,
  problems: Problems,
): void {
  if (!Array.isArray(pericopes) || pericopes.length === 0) {
    problems.add(`${where} has no chapter-title heading`);
    return;
  }
  const first: unknown = pericopes[0];
  if (
    !isRecord(first) ||
    first.VerseId !== '1' ||
    first.Title !== `${CHAPTER_TITLE_PREFIX}${chapterId}`
  ) {
    problems.add(`${where} does not open with the heading "Chapter ${chapterId}" at verse 1`);
  }
  let previous = 0;
  for (let p = 0; p < pericopes.length; p += 1) {
    const heading: unknown = pericopes[p];
    const verseId = isRecord(heading) ? heading.VerseId : undefined;
    const ok =
      isRecord(heading) &&
      heading.BookId === bookId &&
      heading.ChapterId === chapterId &&
      typeof heading.Title === 'string' &&
      typeof verseId === 'string' &&
      DECIMAL_ID.test(verseId) &&
      Number(verseId) <= verseCount;
    if (!ok) {
      problems.add(`${where} heading ${p + 1} is not a heading before one of its verses`);
    } else if (Number(verseId) < previous) {
      problems.add(`${where} heading ${p + 1} is out of verse order`);
    } else {
      previous = Number(verseId);
    }
    if (problems.full) return;
  }
}
