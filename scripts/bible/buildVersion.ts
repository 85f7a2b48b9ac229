// Builds the version record from a SWORD module's export (mod2imp's "imp" text).

import type {
  BibleBook,
  BibleChapter,
  BiblePericope,
  BibleVerse,
  BibleVersion,
} from '../../src/bible/types';
import { aliasList, CANON, type CanonBook } from './books';
import type { HtmlChapter } from './htmlChapter';
import { extractEntry } from './osisText';

export const VERSION_ID = 'TBK';
export const VERSION_NAME = 'World English Bible with Deuterocanon';

export interface ImpEntry {
  book: string;
  chapter: number;
  verse: number;
  markup: string;
}

const ENTRY_HEAD = /^\$\$\$(.+) (\d+):(\d+)$/;
const CHAPTER_START = /<chapter\b[^>]*\bsID=[^>]*>/;

/** Splits the export into entries; module and testament headings ("$$$[ … ]") are skipped. */
export function parseImp(imp: string): ImpEntry[] {
  const entries: ImpEntry[] = [];
  let current: ImpEntry | null = null;
  let skipping = false;
  for (const line of imp.replace(/\r\n?/g, '\n').split('\n')) {
    if (line.startsWith('$$$')) {
      const head = ENTRY_HEAD.exec(line);
      if (head) {
        current = { book: head[1], chapter: Number(head[2]), verse: Number(head[3]), markup: '' };
        entries.push(current);
        skipping = false;
      } else {
        current = null;
        skipping = true;
      }
    } else if (current && !skipping) {
      current.markup = current.markup === '' ? line : `${current.markup}\n${line}`;
    }
  }
  return entries;
}

export interface BuildReport {
  version: BibleVersion;
  /** Books of the export that are not in the canon table (left out). */
  leftOut: { book: string; hasText: boolean }[];
  /** Verses kept with empty text so that numbering has no gaps ("Acts 8:37"). */
  emptyVerses: string[];
  /** Entries whose text stands outside any verse (book introductions are expected here). */
  droppedText: string[];
  /** Headings left out because they stand inside a verse's text. */
  innerHeadings: string[];
  /** What other editions supplied ("Daniel 13 from DAG13.htm"). */
  supplied: string[];
}

interface ChapterDraft {
  headingsAtStart: string[];
  verses: Map<number, { text: string; headings: string[] }>;
}

/**
 * A chapter, or a run of verses of one, that the module lacks and another edition of the same
 * translation supplies.
 */
export interface Supplement {
  /** The module's name of the book. */
  book: string;
  /** Where the text comes from, for the report. */
  source: string;
  chapter: HtmlChapter;
  /**
   * The verses taken: the whole chapter, or `first` to `last`, inserted into the module's
   * chapter; the module's verses from `first` on then follow at `last + 1` (the edition's
   * numbering), and the edition's headings from `first` to `last + 1` come with them.
   */
  verses: 'all' | { first: number; last: number };
}

export function buildVersion(
  imp: string,
  canon: readonly CanonBook[] = CANON,
  versionName = VERSION_NAME,
  supplements: readonly Supplement[] = [],
): BuildReport {
  const byBook = new Map<string, Map<number, ChapterDraft>>();
  const droppedText: string[] = [];
  const innerHeadings: string[] = [];
  // The verse that text standing before a chapter's start belongs to, per book.
  const lastVerse = new Map<string, { text: string }>();
  for (const entry of parseImp(imp)) {
    const where = `${entry.book} ${entry.chapter}:${entry.verse}`;
    if (entry.chapter === 0) {
      // Book introductions and titles: not part of the text.
      if (extractEntry(entry.markup).text !== '') droppedText.push(where);
      continue;
    }
    let chapters = byBook.get(entry.book);
    if (!chapters) byBook.set(entry.book, (chapters = new Map()));
    let draft = chapters.get(entry.chapter);
    if (!draft) chapters.set(entry.chapter, (draft = { headingsAtStart: [], verses: new Map() }));
    if (entry.verse === 0) {
      // A chapter's opening entry may still carry the end of the previous chapter's last
      // verse, before the chapter's own start; what follows the start stands before verse 1.
      const start = entry.markup.search(CHAPTER_START);
      const tail = extractEntry(start < 0 ? entry.markup : entry.markup.slice(0, start));
      const head = extractEntry(start < 0 ? '' : entry.markup.slice(start));
      const previous = lastVerse.get(entry.book);
      if (tail.text !== '') {
        if (previous) previous.text = previous.text ? `${previous.text} ${tail.text}` : tail.text;
        else droppedText.push(where);
      }
      draft.headingsAtStart.push(...tail.headings, ...head.headings);
      if (head.text !== '') draft.headingsAtStart.push(head.text);
      innerHeadings.push(...head.innerHeadings.map((title) => `${where} ${title}`));
    } else {
      const { text, headings, innerHeadings: inner } = extractEntry(entry.markup);
      innerHeadings.push(...inner.map((title) => `${where} ${title}`));
      const verse = { text, headings };
      draft.verses.set(entry.verse, verse);
      lastVerse.set(entry.book, verse);
    }
  }

  const supplied: string[] = [];
  const canonNames = new Set(canon.map((book) => book.sword));
  for (const { book } of supplements) {
    if (!canonNames.has(book)) throw new Error(`a supplement for "${book}", outside the canon`);
  }

  const emptyVerses: string[] = [];
  const books: BibleBook[] = [];
  for (const [index, canonBook] of canon.entries()) {
    const chapters = byBook.get(canonBook.sword);
    if (!chapters) throw new Error(`the export has no book "${canonBook.sword}"`);
    for (const supplement of supplements) {
      if (supplement.book === canonBook.sword) supplied.push(applySupplement(chapters, supplement));
    }
    const bookId = String(index + 1);
    const built = buildChapters(canonBook, bookId, chapters, emptyVerses);
    if (built.length === 0) throw new Error(`the book "${canonBook.sword}" has no text`);
    const book: BibleBook = {
      Id: bookId,
      Name: canonBook.name,
      Abbreviation: aliasList(canonBook),
      ...(canonBook.usccb ? { UsccbReference: canonBook.usccb } : {}),
      Chapters: built,
    };
    books.push(book);
  }

  const leftOut = [...byBook.entries()]
    .filter(([name]) => !canonNames.has(name))
    .map(([name, chapters]) => ({
      book: name,
      hasText: [...chapters.values()].some((c) => [...c.verses.values()].some((v) => v.text)),
    }));

  return {
    version: { VersionId: VERSION_ID, VersionName: versionName, Books: books },
    leftOut,
    emptyVerses,
    droppedText,
    innerHeadings,
    supplied,
  };
}

const hasAnyText = (draft: ChapterDraft | undefined, from = 1, to = Infinity) =>
  [...(draft?.verses.entries() ?? [])].some(([n, v]) => n >= from && n <= to && v.text !== '');

/**
 * Lays a supplement into the module's chapters. It never replaces text the module has: a module
 * that gains these verses one day must be looked at again, not silently overwritten.
 */
function applySupplement(chapters: Map<number, ChapterDraft>, supplement: Supplement): string {
  const { book, source, chapter, verses } = supplement;
  const number = chapter.chapter;
  const where = `${book} ${number}`;
  const draft = chapters.get(number);
  const edition = [...chapter.verses.entries()].sort(([a], [b]) => a - b);
  if (verses === 'all') {
    if (hasAnyText(draft))
      throw new Error(`${where} has text in the module; ${source} would replace it`);
    chapters.set(number, {
      headingsAtStart: [...chapter.headingsAtStart],
      verses: new Map(edition.map(([n, v]) => [n, { text: v.text, headings: [...v.headings] }])),
    });
    return `${where} from ${source}`;
  }

  const { first, last } = verses;
  if (!draft) throw new Error(`the module has no ${where} to insert ${source} into`);
  const shift = last - first + 1;
  const moved = [...draft.verses.entries()].filter(([n]) => n >= first).sort(([a], [b]) => a - b);
  // The edition numbers the module's verses that follow the insertion after it: both must
  // count the same verses there, or the numbering of one of them is not what this assumes.
  const editionAfter = edition.filter(([n]) => n > last).map(([n]) => n);
  const movedTo = moved.map(([n]) => n + shift);
  if (editionAfter.join() !== movedTo.join()) {
    throw new Error(
      `${where}: the module's verses from ${first} become ${movedTo[0]}-${movedTo.at(-1)}, ` +
        `but ${source} numbers them ${editionAfter[0]}-${editionAfter.at(-1)}`,
    );
  }
  const next = new Map([...draft.verses.entries()].filter(([n]) => n < first));
  for (const [n, verse] of edition) {
    if (n < first || n > last) continue;
    if (verse.text === '') throw new Error(`${where}:${n} is empty in ${source}`);
    next.set(n, { text: verse.text, headings: [...verse.headings] });
  }
  for (const [n, verse] of moved) {
    const headings = n === first ? [...(chapter.verses.get(last + 1)?.headings ?? [])] : [];
    next.set(n + shift, { text: verse.text, headings: [...headings, ...verse.headings] });
  }
  draft.verses = next;
  return `${where}:${first}-${last} from ${source} (the module's ${first}-${moved.at(-1)?.[0]} follow as ${last + 1}-${movedTo.at(-1)})`;
}

function buildChapters(
  canonBook: CanonBook,
  bookId: string,
  drafts: Map<number, ChapterDraft>,
  emptyVerses: string[],
): BibleChapter[] {
  const numbers = [...drafts.keys()].sort((a, b) => a - b);
  const hasText = (n: number) => [...(drafts.get(n)?.verses.values() ?? [])].some((v) => v.text);
  // Versification slots the translation leaves empty at the end are dropped; a gap before
  // text would break the numbering and is refused.
  let lastChapter = 0;
  for (const n of numbers) if (hasText(n)) lastChapter = n;
  const chapters: BibleChapter[] = [];
  for (let c = 1; c <= lastChapter; c += 1) {
    const draft = drafts.get(c);
    if (!draft || !hasText(c)) throw new Error(`${canonBook.sword} ${c} has no text`);
    chapters.push(buildChapter(canonBook, bookId, c, draft, emptyVerses));
  }
  return chapters;
}

function buildChapter(
  canonBook: CanonBook,
  bookId: string,
  chapterNumber: number,
  draft: ChapterDraft,
  emptyVerses: string[],
): BibleChapter {
  const chapterId = String(chapterNumber);
  let lastVerse = 0;
  for (const [n, verse] of draft.verses) if (verse.text && n > lastVerse) lastVerse = n;
  const heading = (verseId: string, title: string): BiblePericope => ({
    BookId: bookId,
    ChapterId: chapterId,
    VerseId: verseId,
    Title: title,
  });
  const pericopes: BiblePericope[] = [
    heading('1', `Chapter ${chapterId}`),
    ...draft.headingsAtStart.map((title) => heading('1', title)),
  ];
  const verses: BibleVerse[] = [];
  for (let v = 1; v <= lastVerse; v += 1) {
    const verseId = String(v);
    const entry = draft.verses.get(v);
    if (!entry?.text) emptyVerses.push(`${canonBook.sword} ${chapterId}:${verseId}`);
    for (const title of entry?.headings ?? []) pericopes.push(heading(verseId, title));
    verses.push({
      BookId: bookId,
      ChapterId: chapterId,
      VerseId: verseId,
      Content: entry?.text ?? '',
    });
  }
  return { BookId: bookId, ChapterId: chapterId, Pericopes: pericopes, Verses: verses };
}

/**
 * The data file's bytes: JSON with one record of the innermost lists per line, so that a
 * change to the text shows as a readable diff. Same version in, same bytes out.
 */
export function serializeVersion(version: BibleVersion): string {
  const out: string[] = [];
  const head = (record: object) => JSON.stringify(record).slice(0, -1);
  out.push(`${head({ VersionId: version.VersionId, VersionName: version.VersionName })},"Books":[`);
  version.Books.forEach((book, bi) => {
    const { Chapters, ...bookFields } = book;
    const bookHead = head({
      Id: bookFields.Id,
      Name: bookFields.Name,
      Abbreviation: bookFields.Abbreviation,
      ...(bookFields.UsccbReference !== undefined
        ? { UsccbReference: bookFields.UsccbReference }
        : {}),
    });
    out.push(`${bookHead},"Chapters":[`);
    Chapters.forEach((chapter, ci) => {
      out.push(`${head({ BookId: chapter.BookId, ChapterId: chapter.ChapterId })},"Pericopes":[`);
      out.push(
        chapter.Pericopes.map((p) =>
          JSON.stringify({
            BookId: p.BookId,
            ChapterId: p.ChapterId,
            VerseId: p.VerseId,
            Title: p.Title,
          }),
        ).join(',\n'),
      );
      out.push('],"Verses":[');
      out.push(
        chapter.Verses.map((v) =>
          JSON.stringify({
            BookId: v.BookId,
            ChapterId: v.ChapterId,
            VerseId: v.VerseId,
            Content: v.Content,
          }),
        ).join(',\n'),
      );
      out.push(ci === Chapters.length - 1 ? ']}' : ']},');
    });
    out.push(bi === version.Books.length - 1 ? ']}' : ']},');
  });
  out.push(']}');
  return `${out.join('\n')}\n`;
}
