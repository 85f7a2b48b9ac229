import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findBibleVersionProblems } from '../../src/bible/validate';
import { aliasList, CANON, type CanonBook } from './books';
import { buildVersion, parseImp, serializeVersion, type Supplement } from './buildVersion';
import type { HtmlChapter } from './htmlChapter';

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

describe('chapters and verses another edition supplies', () => {
  // A Daniel of the module: chapter 1 with five verses, no chapter 2.
  const imp = [
    '$$$Daniel 1:0',
    '<chapter n="1" osisID="Dan.1" sID="Dan.1"/>',
    ...[1, 2, 3, 4, 5].flatMap((n) => [`$$$Daniel 1:${n}`, `Hebrew ${n}.`]),
  ].join('\n');
  const daniel = CANON.filter((b) => b.sword === 'Daniel');
  const edition = (chapter: number, verses: [number, string, string[]?][]): HtmlChapter => ({
    chapter,
    headingsAtStart: chapter === 2 ? ['BEL'] : [],
    verses: new Map(verses.map(([n, text, headings = []]) => [n, { text, headings }])),
  });
  const build = (...supplements: Supplement[]) => buildVersion(imp, daniel, undefined, supplements);
  const lines = (report: ReturnType<typeof build>, chapter: number) => {
    const c = report.version.Books[0].Chapters[chapter - 1];
    return [
      c.Pericopes.map((p) => `${p.VerseId} ${p.Title}`),
      c.Verses.map((v) => `${v.VerseId} ${v.Content}`),
    ];
  };
  // The edition's chapter 1: its own 1-2, the song as 3-4, then the module's 3-5 as 5-7.
  const first = edition(1, [
    [1, 'Edition 1.'],
    [2, 'Edition 2.'],
    [3, 'Song 3.', ['THE SONG']],
    [4, 'Song 4.'],
    [5, 'Edition 5.', ['Deliverance']],
    [6, 'Edition 6.'],
    [7, 'Edition 7.'],
  ]);

  test('a run of verses goes in, the module’s verses after it follow in the edition’s numbering', () => {
    const report = build(
      { book: 'Daniel', source: 'DAG01.htm', chapter: first, verses: { first: 3, last: 4 } },
      {
        book: 'Daniel',
        source: 'DAG02.htm',
        chapter: edition(2, [
          [1, 'Bel 1.'],
          [2, 'Bel 2.'],
        ]),
        verses: 'all',
      },
    );
    expect(lines(report, 1)).toEqual([
      ['1 Chapter 1', '3 THE SONG', '5 Deliverance'],
      [
        '1 Hebrew 1.',
        '2 Hebrew 2.',
        '3 Song 3.',
        '4 Song 4.',
        '5 Hebrew 3.',
        '6 Hebrew 4.',
        '7 Hebrew 5.',
      ],
    ]);
    expect(lines(report, 2)).toEqual([
      ['1 Chapter 2', '1 BEL'],
      ['1 Bel 1.', '2 Bel 2.'],
    ]);
    expect(report.supplied).toEqual([
      "Daniel 1:3-4 from DAG01.htm (the module's 3-5 follow as 5-7)",
      'Daniel 2 from DAG02.htm',
    ]);
  });

  test.each<[string, Supplement, RegExp]>([
    [
      'numberings that disagree after the run',
      { book: 'Daniel', source: 'x', chapter: first, verses: { first: 3, last: 5 } },
      /become 6-8, but x numbers them 6-7/,
    ],
    [
      'a whole chapter over one the module has',
      { book: 'Daniel', source: 'x', chapter: first, verses: 'all' },
      /Daniel 1 has text in the module/,
    ],
    [
      'an empty verse in the run',
      {
        book: 'Daniel',
        source: 'x',
        chapter: edition(1, [
          [1, ''],
          [2, ''],
          [3, ''],
          [4, ''],
          [5, ''],
          [6, ''],
          [7, ''],
        ]),
        verses: { first: 3, last: 4 },
      },
      /Daniel 1:3 is empty in x/,
    ],
    [
      'a book outside the canon',
      { book: 'Susanna', source: 'x', chapter: first, verses: 'all' },
      /outside the canon/,
    ],
  ])('refuses %s', (_case, supplement, why) => {
    expect(() => build(supplement)).toThrow(why);
  });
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
