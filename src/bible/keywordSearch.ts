// The keyword search over a whole version. A verse is a result when the search text occurs,
// ignoring case and taken literally, in one of its three lines: the book's name, its
// next-to-last alias and its last alias, each followed by " {chapter} {verse} {text}".
//
// The three lines of a verse share everything after the book name, so the index holds that
// shared part once per verse, lower-cased, in one long text; a match that starts inside a book
// name is found from the few ways the keyword can begin with the end of that name. The index
// is built once per loaded version, on first use.
import type { BibleVersion } from './types';
import type { BibleListEntry } from './verseLists';

export const KEYWORD_MIN_LENGTH = 3;

/** The keyword as searched: its first ":" a blank, then its first double blank a single one. */
export const toSearchText = (keyword: string): string =>
  keyword.replace(':', ' ').replace('  ', ' ');

/** The three book names a verse line can start with: the name, the last two aliases. */
export function searchNames(book: {
  Name: string;
  Abbreviation: string;
}): [string, string, string] {
  const aliases = book.Abbreviation.split('/').filter(
    (alias, i, all) => i > 0 && i < all.length - 1,
  );
  return [book.Name, aliases[aliases.length - 2] ?? '', aliases[aliases.length - 1] ?? ''];
}

// Between the verses of the long text; a keyword holding it is searched line by line instead.
const SEPARATOR = '\n';

interface BookRange {
  names: string[];
  first: number;
  end: number;
}

interface SearchIndex {
  /** " {chapter} {verse} {text}" of every verse, lower-cased, each closed by the separator. */
  text: string;
  /** Where each verse starts in `text`; one more entry for the end. */
  starts: Int32Array;
  books: BookRange[];
  entries: BibleListEntry[];
}

const indexes = new WeakMap<BibleVersion, SearchIndex>();

function buildIndex(version: BibleVersion): SearchIndex {
  const parts: string[] = [];
  const entries: BibleListEntry[] = [];
  const books: BookRange[] = [];
  const offsets: number[] = [];
  let at = 0;
  for (const book of version.Books) {
    const first = entries.length;
    for (const chapter of book.Chapters) {
      for (const verse of chapter.Verses) {
        const tail = ` ${chapter.ChapterId} ${verse.VerseId} ${verse.Content}`.toLowerCase();
        offsets.push(at);
        parts.push(tail, SEPARATOR);
        at += tail.length + SEPARATOR.length;
        entries.push({
          BookId: verse.BookId,
          BookName: book.Name,
          ChapterId: verse.ChapterId,
          VerseId: verse.VerseId,
          Content: verse.Content,
          UsccbReference: book.UsccbReference ?? '',
        });
      }
    }
    books.push({
      names: searchNames(book).map((name) => name.toLowerCase()),
      first,
      end: entries.length,
    });
  }
  offsets.push(at);
  return { text: parts.join(''), starts: Int32Array.from(offsets), books, entries };
}

/** Builds the version's index now (the search page does so when it opens). */
export function prepareKeywordSearch(version: BibleVersion): void {
  if (!indexes.has(version)) indexes.set(version, buildIndex(version));
}

function indexFor(version: BibleVersion): SearchIndex {
  prepareKeywordSearch(version);
  return indexes.get(version) as SearchIndex;
}

/** The verse whose part of the long text holds position `pos`. */
function verseAt(starts: Int32Array, pos: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= pos) low = mid;
    else high = mid - 1;
  }
  return low;
}

function markMatches(index: SearchIndex, needle: string, hits: Uint8Array): void {
  const { text, starts, books } = index;
  // Matches inside the shared part of the lines.
  let from = text.indexOf(needle);
  while (from >= 0) {
    const verse = verseAt(starts, from);
    hits[verse] = 1;
    from = verse + 1 < starts.length - 1 ? text.indexOf(needle, starts[verse + 1]) : -1;
  }
  // Matches that start inside a book name.
  for (const book of books) {
    if (book.names.some((name) => name.length > 0 && name.includes(needle))) {
      hits.fill(1, book.first, book.end);
      continue;
    }
    const rests = new Set<string>();
    for (const name of book.names) {
      for (let m = Math.min(name.length, needle.length - 1); m >= 1; m -= 1) {
        if (name.endsWith(needle.slice(0, m))) rests.add(needle.slice(m));
      }
    }
    for (const rest of rests) {
      // The shared part starts with a blank, so only a rest that does can follow a name.
      if (rest[0] !== ' ') continue;
      for (let verse = book.first; verse < book.end; verse += 1) {
        if (!hits[verse] && text.startsWith(rest, starts[verse])) hits[verse] = 1;
      }
    }
  }
}

function markMatchesLineByLine(index: SearchIndex, needle: string, hits: Uint8Array): void {
  const { text, starts, books } = index;
  for (const book of books) {
    for (let verse = book.first; verse < book.end; verse += 1) {
      const tail = text.slice(starts[verse], starts[verse + 1] - SEPARATOR.length);
      if (book.names.some((name) => (name + tail).includes(needle))) hits[verse] = 1;
    }
  }
}

/** Every verse of the version that the keyword finds, in Bible order. */
export function searchBibleForKeyword(version: BibleVersion, keyword: string): BibleListEntry[] {
  const needle = toSearchText(keyword).toLowerCase();
  const index = indexFor(version);
  const hits = new Uint8Array(index.entries.length);
  if (needle.includes(SEPARATOR)) markMatchesLineByLine(index, needle, hits);
  else markMatches(index, needle, hits);
  const results: BibleListEntry[] = [];
  for (let verse = 0; verse < hits.length; verse += 1) {
    if (hits[verse]) results.push(index.entries[verse]);
  }
  return results;
}

/** The line under the keyword box. */
export function searchMessage(resultCount: number, keyword: string): string {
  if (resultCount > 0) {
    return `${resultCount} verse${resultCount > 1 ? 's' : ''} found for keyword "${keyword}"`;
  }
  if (keyword) return 'No verse found.';
  return `Please enter a minimum of ${KEYWORD_MIN_LENGTH} characters.`;
}
