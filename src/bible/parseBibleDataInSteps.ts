// The data file's text to the shared version record a book at a time. The web build reads the
// file after the first screen is drawn, while the reader may already scroll or type: parsed in
// one go it would hold the page for a tenth of a second on a fast machine. Here each step is
// one piece of text or one book, and the browser has its turn between steps.
//
// The file's layout marks the books: each book record starts a line (`{"Id":"…`). The text
// before the first book must be the version's own fields up to `"Books":[`, the text after the
// last one the closing `]}`, and each book must parse on its own; then the record is the same
// as the one-go parse's. A file laid out any other way is parsed whole (`parseBibleData`), so
// the answer never depends on the layout.
import { debugLog } from '@/platform/log';
import { nextTask } from '@/platform/system/nextTask';
import { deepFreeze, parseBibleData } from './parseBibleData';
import type { BibleVersion } from './types';
import { BibleVersionCheck } from './validate';

const TAG = 'Bible';

/** Gives the browser its turn; resolves in a later task. */
export type Pause = () => Promise<void>;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * A later task, soon: the browser's own yield where it has one (the rest of the work then goes
 * ahead of other waiting tasks), else the next task.
 */
export const yieldToBrowser: Pause = () => {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : nextTask();
};

/** A raw line break can only stand between records: inside a JSON text it is written `\n`. */
const BOOK_START = '\n{"Id":"';
/** The version's fields end by opening the list of books. */
const HEAD_END = /"Books"[ \t\n\r]*:[ \t\n\r]*\[[ \t\n\r]*$/;

const isJsonSpace = (code: number) =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * `text` without the JSON white space at its end and then without the character `last`, or null
 * when it does not end so. (`trimEnd` would take more than JSON counts as space.)
 */
function withoutEnd(text: string, last: string): string | null {
  let end = text.length;
  while (end > 0 && isJsonSpace(text.charCodeAt(end - 1))) end -= 1;
  return end > 0 && text[end - 1] === last ? text.slice(0, end - 1) : null;
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** One book's text (its JSON and the space after it) parsed, or null when it does not parse. */
function parseBook(text: string | null): object | null {
  if (text === null) return null;
  // JSON.parse throws on anything but one value between JSON white space.
  const book = parseOrNull(text);
  return typeof book === 'object' ? book : null;
}

/**
 * Cuts the text, as it arrives, at each line that starts a book. Gives each text that is
 * complete: first everything before the first book, then each book with what follows it.
 */
class BookCutter {
  /** The text since the last cut, as it arrived. */
  private parts: string[] = [];
  /** Its last characters, where a book start that runs over into the next piece begins. */
  private tail = '';

  push(piece: string): string[] {
    const window = this.tail + piece;
    if (!window.includes(BOOK_START)) {
      this.parts.push(piece);
      this.tail = window.slice(-(BOOK_START.length - 1));
      return [];
    }
    const text = this.parts.join('') + piece;
    const cuts: string[] = [];
    let from = 0;
    let at = text.indexOf(BOOK_START, text.length - window.length);
    while (at >= 0) {
      // The line break goes with the text before it, so that each book starts with `{`.
      cuts.push(text.slice(from, at + 1));
      from = at + 1;
      at = text.indexOf(BOOK_START, from);
    }
    const rest = text.slice(from);
    this.parts = [rest];
    this.tail = rest.slice(-(BOOK_START.length - 1));
    return cuts;
  }

  /** The text after the last cut. */
  rest(): string {
    return this.parts.join('');
  }
}

/** The version put together from its parts as they come. */
class SteppedVersion {
  private head: Record<string, unknown> | null = null;
  private readonly books: unknown[] = [];
  readonly check = new BibleVersionCheck();

  /** Takes the text before the first book; false when it is not the version's fields. */
  takeHead(text: string): boolean {
    if (!HEAD_END.test(text)) return false;
    // Closed at once, the head is a whole record with an empty list of books.
    const head = parseOrNull(`${text}]}`);
    if (head === null || !this.check.version(head)) return false;
    this.head = head;
    return true;
  }

  /** Adds the next book, checked, and frozen while the version is sound. */
  addBook(book: object): void {
    this.check.book(book, this.books.length);
    // Once the version is unsound it is refused, so its books need no freezing.
    if (this.check.list.length === 0) deepFreeze(book);
    this.books.push(book);
  }

  get hasHead(): boolean {
    return this.head !== null;
  }

  /** The whole record, or null when a check failed (logged as the one-go parse logs it). */
  finish(): BibleVersion | null {
    if (this.check.list.length > 0) {
      debugLog(TAG, 'the Bible data file is unsound; the Bible shows no text', [
        ...this.check.list,
      ]);
      return null;
    }
    const version = this.head!;
    version.Books = this.books;
    return deepFreeze(version as unknown as BibleVersion);
  }
}

/**
 * Parses, checks and freezes the data file's text as its pieces come, pausing between steps.
 * Gives what `parseBibleData` gives for the whole text; an error of the pieces themselves (a
 * read that fails half-way) is passed on.
 */
export async function parseBibleDataInSteps(
  pieces: AsyncIterable<string> | Iterable<string>,
  pause: Pause = yieldToBrowser,
): Promise<BibleVersion | null> {
  const all: string[] = [];
  const cutter = new BookCutter();
  const version = new SteppedVersion();
  let splits = true;
  // A book is parsed in one step and checked and frozen in the next: the largest take a few
  // milliseconds for each.
  const takeBook = async (text: string | null): Promise<boolean> => {
    const book = parseBook(text);
    if (book === null) return false;
    await pause();
    version.addBook(book);
    return true;
  };
  for await (const piece of pieces) {
    all.push(piece);
    for (const cut of splits ? cutter.push(piece) : []) {
      await pause();
      splits = version.hasHead ? await takeBook(withoutEnd(cut, ',')) : version.takeHead(cut);
      if (!splits) break;
    }
    // Decoding the next piece is a step of its own, also once the file is to be parsed whole.
    await pause();
  }
  if (splits && version.hasHead) {
    // The last book has no comma after it, but the end of the list and of the version.
    const closed = withoutEnd(cutter.rest(), '}');
    if (await takeBook(closed === null ? null : withoutEnd(closed, ']'))) return version.finish();
  }
  debugLog(TAG, 'the Bible data file does not split into books; it is parsed whole');
  return parseBibleData(all.join(''));
}
