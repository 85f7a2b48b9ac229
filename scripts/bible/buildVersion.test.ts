import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findBibleVersionProblems } from '../../src/bible/validate';
import { aliasList, CANON, type CanonBook } from './books';
import { buildVersion, parseImp, serializeVersion } from './buildVersion';

// Real mod2imp output: a few chapters of Genesis, Psalms, the Song, Sirach and 3 John, with
// an empty and a non-canonical book.
const FIXTURE = readFileSync(path.resolve(__dirname, 'fixture.imp'), 'utf8');
const SUBSET = ['Genesis', 'Psalms', 'Song of Solomon', 'Sirach', 'III John'];
const canon = CANON.filter((book) => SUBSET.includes(book.sword));

const build = () => buildVersion(FIXTURE, canon);

test('the export splits into entries; module and testament headings are skipped', () => {
  const entries = parseImp(FIXTURE);
  expect(entries[0]).toMatchObject({ book: 'Genesis', chapter: 1, verse: 0 });
  expect(entries.some((e) => e.book.startsWith('['))).toBe(false);
  expect(entries.find((e) => e.book === 'III John' && e.verse === 14)?.markup).toMatch(
    /by<\/w> name\. {2}<chapter eID="3John\.1"\/>/,
  );
});

test('builds a sound version in canonical order with the app’s book fields', () => {
  const { version } = build();
  expect(findBibleVersionProblems(version)).toEqual([]);
  expect(version).toMatchObject({
    VersionId: 'TBK',
    VersionName: 'World English Bible with Deuterocanon',
  });
  expect(
    version.Books.map(({ Id, Name, Abbreviation, UsccbReference }) => ({
      Id,
      Name,
      Abbreviation,
      UsccbReference,
    })),
  ).toEqual([
    {
      Id: '1',
      Name: 'Kejadian',
      Abbreviation: '/GEN/Gen/KEJ/Kej/Genesis/',
      UsccbReference: 'genesis',
    },
    {
      Id: '2',
      Name: 'Mazmur',
      Abbreviation: '/PSA/Psa/MZM/Psalm/Mzm/Psalms/',
      UsccbReference: 'psalms',
    },
    {
      Id: '3',
      Name: 'Kidung Agung',
      Abbreviation: '/SNG/Sng/KID/Song of Solomon/Kid/Song of Songs/',
      UsccbReference: 'songofsongs',
    },
    {
      Id: '4',
      Name: 'Sirakh',
      Abbreviation: '/SIR/Sir/SIR/Ecclesiasticus/Sir/Sirach/',
      UsccbReference: 'sirach',
    },
    {
      Id: '5',
      Name: '3 Yohanes',
      Abbreviation: '/3JN/3Jn/3YOH/3 Yoh/3Yoh/3 John/',
      UsccbReference: '3john',
    },
  ]);
});

test('verse texts are plain and headings follow the "Chapter N" heading', () => {
  const { version } = build();
  const [genesis, psalms, song] = version.Books;
  expect(genesis.Chapters[0].Verses[0]).toEqual({
    BookId: '1',
    ChapterId: '1',
    VerseId: '1',
    Content: 'In the beginning, God created the heavens and the earth.',
  });
  expect(psalms.Chapters.map((c) => c.Pericopes.map((p) => [p.VerseId, p.Title]))).toEqual([
    [
      ['1', 'Chapter 1'],
      ['1', 'BOOK 1'],
    ],
    [['1', 'Chapter 2']],
    [
      ['1', 'Chapter 3'],
      ['1', 'A Psalm by David, when he fled from Absalom his son.'],
    ],
  ]);
  // The speaker labels inside verse 4 are left out rather than put before it.
  expect(song.Chapters[0].Pericopes.map((p) => [p.VerseId, p.Title])).toEqual([
    ['1', 'Chapter 1'],
    ['2', 'Beloved'],
  ]);
  expect(song.Chapters[0].Verses[3].Content).toMatch(/^Take me away with you\. .* to love you\.$/);
});

test('numbering keeps empty verses inside a chapter and drops empty ones at its end', () => {
  const report = build();
  const [, , , sirach, thirdJohn] = report.version.Books;
  expect(sirach.Chapters[0].Verses.map((v) => v.VerseId)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
  ]);
  expect(sirach.Chapters[0].Verses[4].Content).toBe('');
  expect(thirdJohn.Chapters[0].Verses).toHaveLength(14);
  expect(report.emptyVerses).toEqual(['Sirach 1:5', 'Sirach 1:7']);
});

test('books outside the table are left out and reported', () => {
  expect(build().leftOut).toEqual([
    { book: 'Prayer of Azariah', hasText: false },
    { book: 'I Esdras', hasText: true },
  ]);
});

test('text before a chapter’s start belongs to the verse before; text after it stands before verse 1', () => {
  const imp = [
    '$$$Esther 1:0',
    '<chapter n="1" osisID="Esth.1" sID="Esth.1"/>',
    '$$$Esther 1:1',
    'So Mordecai went.',
    '$$$Esther 2:0',
    '[He prayed to the Lord. <div sID="g1" type="x-p"/><chapter n="2" osisID="Esth.2" sID="Esth.2"/> <div sID="g2" type="x-p"/> A prayer of Esther.',
    '$$$Esther 2:1',
    'He said, “Lord.”',
    '',
  ].join('\n');
  const esther = CANON.filter((b) => b.sword === 'Esther');
  const [book] = buildVersion(imp, esther).version.Books;
  expect(book.Chapters[0].Verses[0].Content).toBe('So Mordecai went. [He prayed to the Lord.');
  expect(book.Chapters[1].Pericopes.map((p) => p.Title)).toEqual([
    'Chapter 2',
    'A prayer of Esther.',
  ]);
});

test.each([
  ['a book of the table missing from the export', '$$$Genesis 1:1\nText\n', ['Genesis', 'Exodus']],
  [
    'a chapter without text before one with text',
    '$$$Genesis 1:1\nText\n$$$Genesis 3:1\nMore\n',
    ['Genesis'],
  ],
])('refuses %s', (_label, imp, books) => {
  expect(() =>
    buildVersion(
      imp,
      CANON.filter((b) => books.includes(b.sword)),
    ),
  ).toThrow();
});

test('the same export gives the same bytes, and they read back as the version', () => {
  const first = serializeVersion(build().version);
  expect(serializeVersion(build().version)).toBe(first);
  expect(JSON.parse(first)).toEqual(build().version);
  expect(first.endsWith('\n')).toBe(true);
});

describe('alias lists', () => {
  const book = (over: Partial<CanonBook>): CanonBook => ({
    sword: 'x',
    name: 'x',
    englishCode: 'GEN',
    indonesianCode: 'Kej',
    englishName: 'Genesis',
    ...over,
  });

  test.each<[Partial<CanonBook>, string]>([
    [{}, '/GEN/Gen/KEJ/Kej/Genesis/'],
    [
      { englishCode: '1CO', indonesianCode: '1Kor', englishName: '1 Corinthians' },
      '/1CO/1Co/1KOR/1 Kor/1Kor/1 Corinthians/',
    ],
    // Other spellings stand before the last two, which the keyword search reads.
    [
      { englishCode: 'PSA', indonesianCode: 'Mzm', englishName: 'Psalms', extraAliases: ['Psalm'] },
      '/PSA/Psa/MZM/Psalm/Mzm/Psalms/',
    ],
  ])('%p', (over, expected) => {
    expect(aliasList(book(over))).toBe(expected);
  });

  test('no two books of the table share an alias, a name or a USCCB word', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const entry of CANON) {
      const names = new Set(
        [...aliasList(entry).slice(1, -1).split('/'), entry.name, entry.usccb ?? entry.name].map(
          (n) => n.toLowerCase().replace(/ /g, ''),
        ),
      );
      for (const n of names) {
        if (seen.has(n) && seen.get(n) !== entry.sword)
          clashes.push(`${n}: ${seen.get(n)}, ${entry.sword}`);
        seen.set(n, entry.sword);
      }
    }
    expect(clashes).toEqual([]);
  });
});
