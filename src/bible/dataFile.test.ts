// The committed data file, as the app loads it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseBibleData } from './parseBibleData';
import { isSameReading, parseBibleReadingsFromString } from './readingParser';
import type { BibleReading, BibleVersion } from './types';
import { findBibleVersionProblems } from './validate';

const DATA_FILE = path.resolve(__dirname, '../../assets/bible/tbk.bible');
const text = readFileSync(DATA_FILE, 'utf8');
const version = parseBibleData(text) as BibleVersion;

const parse = (...texts: string[]) => parseBibleReadingsFromString(texts, version);
const shape = (readings: BibleReading[]) =>
  readings.map((r) => [
    r.Name,
    r.Chapters.map((part) => [part.ChapterId, part.Verses.map((v) => Number(v.VerseId))]),
  ]);
const verses = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the data file', () => {
  test('passes the validator and loads', () => {
    expect(findBibleVersionProblems(JSON.parse(text))).toEqual([]);
    expect(version).not.toBeNull();
    expect(version.VersionId).toBe('TBK');
    expect(version.VersionName).toMatch(/World English Bible/);
  });

  test('opens as the app expects book 1', () => {
    const [genesis] = version.Books;
    expect(genesis).toMatchObject({
      Id: '1',
      Name: 'Kejadian',
      Abbreviation: '/GEN/Gen/KEJ/Kej/Genesis/',
      UsccbReference: 'genesis',
    });
    expect(genesis.Chapters[0]).toMatchObject({ BookId: '1', ChapterId: '1' });
    expect(genesis.Chapters[0].Pericopes[0]).toMatchObject({ VerseId: '1', Title: 'Chapter 1' });
    expect(genesis.Chapters[0].Verses[0].Content).toBe(
      'In the beginning, God created the heavens and the earth.',
    );
  });

  test('holds the Catholic canon in its order, and nothing outside it', () => {
    expect(version.Books.map((b) => b.Name)).toEqual([
      ...['Kejadian', 'Keluaran', 'Imamat', 'Bilangan', 'Ulangan', 'Yosua', 'Hakim-hakim', 'Rut'],
      ...['1 Samuel', '2 Samuel', '1 Raja-raja', '2 Raja-raja', '1 Tawarikh', '2 Tawarikh'],
      ...['Ezra', 'Nehemia', 'Tobit', 'Yudit', 'Ester', 'Ester (Yunani)', '1 Makabe', '2 Makabe'],
      ...['Ayub', 'Mazmur', 'Amsal', 'Pengkhotbah', 'Kidung Agung', 'Kebijaksanaan', 'Sirakh'],
      ...['Yesaya', 'Yeremia', 'Ratapan', 'Barukh', 'Yehezkiel', 'Daniel', 'Hosea', 'Yoel'],
      ...['Amos', 'Obaja', 'Yunus', 'Mikha', 'Nahum', 'Habakuk', 'Zefanya', 'Hagai', 'Zakharia'],
      ...['Maleakhi', 'Matius', 'Markus', 'Lukas', 'Yohanes', 'Kisah Para Rasul', 'Roma'],
      ...['1 Korintus', '2 Korintus', 'Galatia', 'Efesus', 'Filipi', 'Kolose', '1 Tesalonika'],
      ...['2 Tesalonika', '1 Timotius', '2 Timotius', 'Titus', 'Filemon', 'Ibrani', 'Yakobus'],
      ...['1 Petrus', '2 Petrus', '1 Yohanes', '2 Yohanes', '3 Yohanes', 'Yudas', 'Wahyu'],
    ]);
    const barukh = version.Books.find((b) => b.Name === 'Barukh')!;
    expect(barukh.Chapters).toHaveLength(6);
    expect(barukh.Chapters[5].Pericopes[1].Title).toMatch(/Letter of Jeremy/);
    expect(version.Books.find((b) => b.Name === 'Mazmur')!.Chapters).toHaveLength(150);
  });

  test('verse texts are plain text: no markup, footnotes or Strong’s numbers', () => {
    const offending: string[] = [];
    for (const book of version.Books) {
      for (const chapter of book.Chapters) {
        for (const record of [...chapter.Verses, ...chapter.Pericopes]) {
          const value = 'Content' in record ? record.Content : record.Title;
          if (/[<>\u0000]|strong:|&[a-z]+;|\s{2}|^\s|\s$/.test(value)) {
            offending.push(`${book.Name} ${chapter.ChapterId}:${record.VerseId}`);
          }
        }
      }
    }
    expect(offending).toEqual([]);
  });

  test('every alias list ends with the Indonesian code and the English name', () => {
    for (const book of version.Books) {
      const aliases = book.Abbreviation.slice(1, -1).split('/');
      const [, , indonesianUpper] = aliases;
      const [indonesian, english] = aliases.slice(-2);
      expect([book.Name, indonesian.toUpperCase()]).toEqual([book.Name, indonesianUpper]);
      if (book.UsccbReference) {
        expect([book.Name, english.toLowerCase().replace(/ /g, '')]).toEqual([
          book.Name,
          book.UsccbReference,
        ]);
      }
    }
  });

  test('every name of every book finds that book and no earlier one', () => {
    const misses: string[] = [];
    for (const book of version.Books) {
      const aliases = book.Abbreviation.slice(1, -1).split('/');
      const names = [...aliases, book.Name, book.Id, book.UsccbReference ?? book.Name];
      for (const name of names) {
        const [reading] = parse(`${name} 1:1`);
        if (reading?.Id !== book.Id || reading.Chapters[0].Verses.length !== 1) {
          misses.push(`${name} → ${reading?.Name ?? 'nothing'} (want ${book.Name})`);
        }
      }
    }
    expect(misses).toEqual([]);
  });
});

describe('references against the data file', () => {
  test('Kej 1:31-2:3,5-7', () => {
    const readings = parse('Kej 1:31-2:3,5-7');
    expect(shape(readings)).toEqual([
      [
        'Kejadian',
        [
          ['1', [31]],
          ['2', [1, 2, 3, 5, 6, 7]],
        ],
      ],
    ]);
    expect(readings[0].Chapters.map((p) => p.Pericopes.map((h) => h.Title))).toEqual([
      [],
      ['Chapter 2'],
    ]);
  });

  test.each(['1 Kor 12:31;13:1-13', '1 Corinthians 12:31;13:1-13', '1Kor 12:31;13:1-13'])(
    '%s',
    (reference) => {
      expect(shape(parse(reference))).toEqual([
        [
          '1 Korintus',
          [
            ['12', [31]],
            ['13', verses(1, 13)],
          ],
        ],
      ]);
    },
  );

  test('Genesis 1:1-3 is the same reading as Kej 1:1-3', () => {
    expect(shape(parse('Genesis 1:1-3'))).toEqual([['Kejadian', [['1', [1, 2, 3]]]]]);
    expect(isSameReading(parse('Genesis 1:1-3'), parse('Kej 1:1-3'))).toBe(true);
  });

  test('Mzm 23:1-6 and Psalm 23:1-6 name the same psalm, with its heading', () => {
    const [mzm] = parse('Mzm 23:1-6');
    const [psalm] = parse('Psalm 23:1-6');
    expect(shape([mzm])).toEqual([['Mazmur', [['23', verses(1, 6)]]]]);
    expect(psalm.Chapters[0].Verses).toEqual(mzm.Chapters[0].Verses);
    expect(mzm.Chapters[0].Pericopes.map((h) => h.Title)).toEqual([
      'Chapter 23',
      'A Psalm by David.',
    ]);
    expect(mzm.Chapters[0].Verses[0].Content).toBe('Yahweh is my shepherd; I shall lack nothing.');
    expect(isSameReading([mzm], [psalm])).toBe(true);
  });

  test('the names of the readings feed find their books', () => {
    const names = ['Ecclesiasticus', 'Song of Songs', 'Apocalypse', 'Acts', '1 Kings', 'Wisdom'];
    expect(parse(...names.map((n) => `${n} 1:1`)).map((r) => r.Name)).toEqual([
      'Sirakh',
      'Kidung Agung',
      'Wahyu',
      'Kisah Para Rasul',
      '1 Raja-raja',
      'Kebijaksanaan',
    ]);
  });

  describe('Daniel in the Catholic numbering, with its Greek parts', () => {
    const daniel = () => version.Books.find((b) => b.Name === 'Daniel')!;

    test('14 chapters; the song stands in chapter 3, whose Hebrew ending follows as 91-97', () => {
      expect(daniel().Chapters.map((c) => c.Verses.length)).toEqual([
        21, 49, 97, 37, 31, 28, 28, 27, 27, 21, 45, 13, 64, 42,
      ]);
      const third = daniel().Chapters[2];
      expect(third.Verses[22].Content).toMatch(/^These three men, .* furnace\.$/);
      expect(third.Verses[90].Content).toMatch(/^Then Nebuchadnezzar the king was astonished/);
      expect(third.Verses[96].Content).toMatch(/^Then the king promoted Shadrach/);
    });

    test.each<[string, string, number[], RegExp, RegExp]>([
      [
        'Dan 3:52-56',
        '3',
        verses(52, 56),
        /^“Blessed are you, O Lord, you God of our fathers/,
        /^Blessed are you on the throne of your kingdom/,
      ],
      [
        'Dan 13:1-9',
        '13',
        verses(1, 9),
        /^A man lived in Babylon, and his name was Joakim\.$/,
        /nor remember just judgments\.$/,
      ],
      [
        'Dan 14:1-3',
        '14',
        verses(1, 3),
        /^King Astyages was gathered to his fathers/,
        /six firkins of wine\.$/,
      ],
    ])('%s parses and holds its verses', (reference, chapter, numbers, first, last) => {
      const readings = parse(reference);
      expect(shape(readings)).toEqual([['Daniel', [[chapter, numbers]]]]);
      const texts = readings[0].Chapters[0].Verses.map((v) => v.Content);
      expect(texts[0]).toMatch(first);
      expect(texts.at(-1)).toMatch(last);
      expect(texts.every((t) => t.length > 20)).toBe(true);
    });

    test('Susanna and Bel open with their titles', () => {
      expect(parse('Dan 13:1-2')[0].Chapters[0].Pericopes.map((p) => p.Title)).toEqual([
        'Chapter 13',
        'THE HISTORY OF SUSANNA',
      ]);
      expect(parse('Dan 14:1-2')[0].Chapters[0].Pericopes.map((p) => p.Title)).toEqual([
        'Chapter 14',
        'Bel and the Dragon',
      ]);
    });
  });
});
