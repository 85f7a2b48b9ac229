import { fixtureVersion } from './testFixtures';
import type { BibleVersion } from './types';
import { findBibleVersionProblems, isValidBibleVersion } from './validate';

test('the fixture version is sound', () => {
  expect(findBibleVersionProblems(fixtureVersion())).toEqual([]);
  expect(isValidBibleVersion(fixtureVersion())).toBe(true);
});

// Each case breaks one invariant that a Bible view relies on.
test.each<[string, (v: BibleVersion) => void, string]>([
  ['books not numbered from 1', (v) => (v.Books[0].Id = '0'), 'book 1 has Id "0"'],
  ['a gap between books', (v) => v.Books.splice(1, 1), 'book 2 has Id "3"'],
  ['a book without chapters', (v) => (v.Books[1].Chapters = []), 'book 2 has no chapters'],
  [
    'a gap between chapters',
    (v) => v.Books[0].Chapters.splice(1, 1),
    'chapter 1:2 has ChapterId "3"',
  ],
  [
    'a chapter of another book',
    (v) => (v.Books[1].Chapters[0].BookId = '1'),
    'chapter 2:1 names book 1',
  ],
  [
    'a gap between verses',
    (v) => v.Books[0].Chapters[0].Verses.splice(4, 1),
    'chapter 1:1 verse at position 5 is not verse 5',
  ],
  [
    'a verse id with a leading zero',
    (v) => (v.Books[0].Chapters[0].Verses[0].VerseId = '01'),
    'verse at position 1 is not verse 1',
  ],
  [
    'a verse without text',
    (v) => delete (v.Books[0].Chapters[0].Verses[2] as Partial<{ Content: string }>).Content,
    'verse at position 3',
  ],
  [
    'a chapter without verses',
    (v) => (v.Books[0].Chapters[2].Verses = []),
    'chapter 1:3 has no verses',
  ],
  [
    'no chapter-title heading',
    (v) => v.Books[0].Chapters[0].Pericopes.shift(),
    'chapter 1:1 does not open with the heading "Chapter 1"',
  ],
  [
    'a wrong chapter-title heading',
    (v) => (v.Books[0].Chapters[1].Pericopes[0].Title = 'Chapter 1'),
    'chapter 1:2 does not open',
  ],
  [
    'headings out of verse order',
    (v) => v.Books[0].Chapters[2].Pericopes.reverse(),
    'out of verse order',
  ],
  [
    'a heading after the last verse',
    (v) => (v.Books[0].Chapters[2].Pericopes[2].VerseId = '25'),
    'chapter 1:3 heading 3 is not a heading before one of its verses',
  ],
  [
    'an alias list without slashes',
    (v) => (v.Books[2].Abbreviation = 'Mzm'),
    'book 3 has an Abbreviation that is not a list',
  ],
  [
    'an alias list with one alias',
    (v) => (v.Books[2].Abbreviation = '/Mzm/'),
    'book 3 has an Abbreviation that is not a list',
  ],
  ['no book name', (v) => (v.Books[3].Name = ''), 'book 4 has no Name'],
  ['no version id', (v) => (v.VersionId = ''), 'VersionId'],
])('refuses %s', (_label, breakIt, problem) => {
  const version = fixtureVersion();
  breakIt(version);
  const problems = findBibleVersionProblems(version);
  expect(problems.join('\n')).toContain(problem);
  expect(isValidBibleVersion(version)).toBe(false);
});

test.each([null, 'TBK', [], { VersionId: 'TBK', VersionName: 'x', Books: [] }])(
  'refuses %p as a version',
  (value) => {
    expect(findBibleVersionProblems(value).length).toBeGreaterThan(0);
  },
);

test('stops at the given number of problems', () => {
  const version = fixtureVersion();
  for (const chapter of version.Books[0].Chapters) chapter.Pericopes = [];
  for (const verse of version.Books[1].Chapters[0].Verses) verse.ChapterId = '9';
  expect(findBibleVersionProblems(version, 3)).toHaveLength(3);
});
