// The rules of the Bible tab that break easily: chapter stepping, the number boxes, the
// highlight selection and its clipboard text, the verse lists' wording.
import { bookForPosition, nextChapter, previousChapter } from './chapterStepping';
import {
  allHighlightedSaved,
  clipboardText,
  highlightedReferences,
  highlightStatusLine,
  toggleVerse,
} from './highlight';
import {
  chapterFromText,
  correctChapterText,
  correctVerseNumberText,
  verseFromText,
} from './numberInput';
import { fixtureVersion } from './testFixtures';
import {
  buildListEntry,
  deleteConfirmationMessage,
  recentEntries,
  savedEntries,
  toggleMark,
} from './verseLists';

const version = fixtureVersion();
const at = (book: string, chapter: string) => ({
  bookId: book,
  chapterId: chapter,
  verseId: '1',
  addToSavedSelection: false,
});

describe('chapter stepping', () => {
  // Fixture: Kejadian 3 chapters, Keluaran 2, Mazmur 23, 1 Korintus 13, Ester (Yunani) 1.
  test.each([
    ['next inside a book', nextChapter, 1, 2, at('1', '3')],
    ['next across a book boundary', nextChapter, 1, 3, at('2', '1')],
    ['next at the end of the Bible', nextChapter, 5, 1, null],
    ['previous inside a book', previousChapter, 3, 23, at('3', '22')],
    ['previous across a book boundary', previousChapter, 2, 1, at('1', '3')],
    ['previous at the start of the Bible', previousChapter, 1, 1, null],
    ['a book the version lacks', nextChapter, 9, 1, null],
  ])('%s', (_name, step, book, chapter, expected) => {
    expect(step(version, book, chapter)).toEqual(expected);
  });

  test('a position whose book the version lacks has no book (the bar resets it)', () => {
    expect(bookForPosition(version, 9)).toBeNull();
    expect(bookForPosition(version, 2)?.Name).toBe('Keluaran');
  });
});

describe('number boxes', () => {
  test.each([
    ['0', 31, '1'],
    ['999', 31, '31'],
    ['12', 31, '12'],
    ['1a', 31, ''],
    ['', 31, ''],
    [' 3', 31, ''],
    ['5', undefined, '1'],
  ])('verse box: %j with %p verses reads %j', (typed, count, shown) => {
    expect(correctVerseNumberText(typed, count)).toBe(shown);
  });

  test.each([
    ['0', { text: '1', chapter: '1' }],
    ['999', { text: '50', chapter: '50' }],
    ['7', { text: '7' }],
    ['x', { text: '' }],
  ])('chapter box of a 50-chapter book: %j', (typed, outcome) => {
    expect(correctChapterText(typed, 50)).toEqual(outcome);
  });

  test('ending an edit or submitting', () => {
    expect(chapterFromText('07')).toBe('7');
    expect(chapterFromText('')).toBe('1');
    expect(verseFromText('a')).toBeNull();
    expect(verseFromText('12')).toBe('12');
  });
});

describe('highlight selection', () => {
  test('tapping 5, 3, 5 leaves only 3', () => {
    const taps = ['5', '3', '5'].reduce<string[]>(toggleVerse, []);
    expect(taps).toEqual(['3']);
  });

  test('save or unsave: the minus only when every highlighted verse is saved', () => {
    const saved = [{ bookId: '1', chapterId: '1', verseId: '3' }];
    expect(allHighlightedSaved(saved, '1', '1', ['3'])).toBe(true);
    expect(allHighlightedSaved(saved, '1', '1', ['3', '4'])).toBe(false);
    // The same verse number in another chapter is not saved.
    expect(allHighlightedSaved(saved, '1', '2', ['3'])).toBe(false);
    expect(highlightedReferences(1, 2, ['7', '3'])).toEqual([
      { bookId: '1', chapterId: '2', verseId: '7' },
      { bookId: '1', chapterId: '2', verseId: '3' },
    ]);
  });

  test('clipboard text: tap order, CR LF after every line, an empty text for a missing verse', () => {
    const book = version.Books[0];
    const chapter = book.Chapters[0];
    expect(clipboardText(book, 1, chapter, ['7', '3', '99'])).toBe(
      'Kejadian 1:7 - Kejadian 1:7; "text"\r\n' +
        'Kejadian 1:3 - Kejadian 1:3; "text"\r\n' +
        'Kejadian 1:99 - \r\n',
    );
  });

  test.each([
    [1, null, '1 verse selected'],
    [3, 'copied', '3 verses copied to clipboard!'],
    [1, 'unsaved', '1 verse unsaved!'],
    [2, 'saved', '2 verses saved!'],
  ] as const)('status line for %p, %p', (count, status, text) => {
    expect(highlightStatusLine(count, status)).toBe(text);
  });
});

describe('verse lists', () => {
  test('saved entries in Bible order by number; a verse the version lacks draws nothing', () => {
    const entries = savedEntries(version, [
      { bookId: '3', chapterId: '10', verseId: '2' },
      { bookId: '3', chapterId: '2', verseId: '5' },
      { bookId: '1', chapterId: '1', verseId: '10' },
      { bookId: '1', chapterId: '1', verseId: '9' },
    ]);
    expect(entries.map((e) => `${e.BookName} ${e.ChapterId}:${e.VerseId}`)).toEqual([
      'Kejadian 1:9',
      'Kejadian 1:10',
      'Mazmur 2:5',
      'Mazmur 10:2',
    ]);
    const missing = buildListEntry(version, { bookId: '1', chapterId: '1', verseId: '99' });
    expect(missing.VerseId).toBe('');
    expect(missing.BookName).toBe('Kejadian');
  });

  test('recent entries newest first; marks toggle by place', () => {
    const entries = recentEntries(version, [
      { ...at('1', '1'), verseId: '2', addToSavedSelection: true },
      { ...at('2', '1'), verseId: '3', addToSavedSelection: true },
    ]);
    expect(entries.map((e) => e.BookId)).toEqual(['2', '1']);
    const once = toggleMark([], entries[0]);
    expect(toggleMark(once, { ...entries[0] })).toEqual([]);
  });

  test.each([
    [1, 'Are you sure you want to delete the selected verse from this list?'],
    [2, 'Are you sure you want to delete 2 verses from this list?'],
  ])('delete confirmation for %p', (count, message) => {
    expect(deleteConfirmationMessage(count)).toBe(message);
  });
});
