import { setLogSink, type LogSink } from '@/platform/log';
import {
  isSameReading,
  parseBibleReadingsFromString,
  processMultipleChapters,
} from './readingParser';
import { deepFreeze, fixtureVersion } from './testFixtures';
import type { BibleReading } from './types';

// Frozen like the loaded data: any write into the version's records would throw.
const version = deepFreeze(fixtureVersion());
const genesis = version.Books[0];

/** [chapter, verse numbers, heading titles] per chapter part. */
type Shape = [string, string[], string[]][];

const shape = (reading: BibleReading): Shape =>
  reading.Chapters.map((part) => [
    part.ChapterId,
    part.Verses.map((v) => v.VerseId),
    part.Pericopes.map((p) => p.Title),
  ]);

const parseOne = (text: string) => parseBibleReadingsFromString([text], version);

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

let logged: string[];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line, details) => logged.push(`${line} ${JSON.stringify(details)}`));
});
afterEach(() => setLogSink(previousSink));

describe('the grammar', () => {
  test.each<[string, Shape]>([
    ['Kej 1:3', [['1', ['3'], []]]],
    ['Kej 1:3-5', [['1', ['3', '4', '5'], []]]],
    ['Kej 1:3,5-7,9', [['1', ['3', '5', '6', '7', '9'], []]]],
    [
      'Kej 1:3-5;2:1',
      [
        ['1', ['3', '4', '5'], []],
        ['2', ['1'], ['Chapter 2']],
      ],
    ],
    [
      'Kej 1:31-2:3',
      [
        ['1', ['31'], []],
        ['2', ['1', '2', '3'], ['Chapter 2']],
      ],
    ],
    // The worked example: the item 5-7 takes chapter 2, where the range before it ended.
    [
      'Kej 1:31-2:3,5-7',
      [
        ['1', ['31'], []],
        ['2', ['1', '2', '3', '5', '6', '7'], ['Chapter 2']],
      ],
    ],
    [
      'Kej 1:1-3,2:4-3:2',
      [
        ['1', ['1', '2', '3'], ['Chapter 1', 'Penciptaan']],
        ['2', range(4, 25), ['Taman Eden']],
        ['3', ['1', '2'], ['Chapter 3', 'Manusia jatuh ke dalam dosa']],
      ],
    ],
  ])('%s', (text, expected) => {
    const [reading] = parseOne(text);
    expect(reading.Id).toBe('1');
    expect(shape(reading)).toEqual(expected);
  });

  test('the reading carries the book fields and the version’s own records', () => {
    const [reading] = parseOne('Kej 1:1-2');
    expect(reading).toMatchObject({
      Id: '1',
      Name: 'Kejadian',
      Abbreviation: '/GEN/Gen/KEJ/Kej/Genesis/',
      UsccbReference: 'genesis',
    });
    expect(reading.Chapters[0].Verses[0]).toBe(genesis.Chapters[0].Verses[0]);
    expect(reading.Chapters[0].Pericopes[0]).toBe(genesis.Chapters[0].Pericopes[0]);
  });

  test('before merging, a cross-chapter group gives one part per chapter and item', () => {
    expect(
      processMultipleChapters(genesis, '1:31-2:3,5-7').map((p) => [
        p.ChapterId,
        p.Verses.map((v) => v.VerseId),
      ]),
    ).toEqual([
      ['1', ['31']],
      ['2', ['1', '2', '3']],
      ['2', ['5', '6', '7']],
    ]);
  });
});

describe('edge cases', () => {
  test.each<[string, Shape]>([
    // Order as written within one group; sorted once groups name the same chapter.
    ['Kej 1:3,1', [['1', ['3', '1'], ['Chapter 1']]]],
    ['Kej 1:3;1:1', [['1', ['1', '3'], ['Chapter 1']]]],
    ['Kej 1:5-7;1:6', [['1', ['5', '6', '6', '7'], []]]],
    // The blank after ";" becomes part of the chapter text, which matches no chapter.
    [
      'Kej 1:1-5; 2:1-3',
      [
        ['1', range(1, 5), ['Chapter 1', 'Penciptaan']],
        [' 2', [], []],
      ],
    ],
    // A chapter change after a comma counts only in a group with a cross-chapter range.
    ['Kej 1:1,2:3', [['1', ['1', '2'], ['Chapter 1']]]],
    ['Kej 3:5-3:10', [['3', range(5, 10), ['Hukuman']]]],
    ['Kej 3:5-2:1', []],
    // A single verse 1 brings only the first heading there; a range from 1 brings them all.
    ['Kej 1:1', [['1', ['1'], ['Chapter 1']]]],
    ['Kej 1:1-2', [['1', ['1', '2'], ['Chapter 1', 'Penciptaan']]]],
    // Chapters and verses the book lacks give fewer verses or empty parts.
    ['Kej 1:30-40', [['1', ['30', '31'], []]]],
    ['Kej 4:1', [['4', [], []]]],
    [
      'Kej 3:20-5:2',
      [
        ['3', range(20, 24), []],
        ['4', [], []],
        ['5', [], []],
      ],
    ],
    // Single verses must be written exactly; range bounds may have blanks around them.
    ['Kej 1: 5', [['1', [], []]]],
    ['Kej 1:3- 5', [['1', ['3', '4', '5'], []]]],
    ['Kej 1:3-x', [['1', [], []]]],
    ['Kej 1:2-4-9', [['1', ['2', '3', '4'], []]]],
    // Text after the second ":" of a single-chapter group is ignored.
    ['Kej 1:2:9', [['1', ['2'], []]]],
  ])('%s', (text, expected) => {
    const readings = parseOne(text);
    expect(readings).toHaveLength(1);
    expect(shape(readings[0])).toEqual(expected);
  });

  test.each<[string, Shape]>([
    // A verse number with one letter a to e names the whole verse: single items and bounds.
    ['Kej 1:5a', [['1', ['5'], []]]],
    ['Kej 1:3,5b,9e', [['1', ['3', '5', '9'], []]]],
    ['Kej 1:1a', [['1', ['1'], ['Chapter 1']]]],
    ['Kej 1:2-3a,5-6', [['1', ['2', '3', '5', '6'], []]]],
    ['Kej 1:29b-31', [['1', ['29', '30', '31'], []]]],
    ['Kej 1:4b- 6a ', [['1', ['4', '5', '6'], []]]],
    ['Kej 1:3a;1:1', [['1', ['1', '3'], ['Chapter 1']]]],
    // In a cross-chapter range, on either end, and in the items that follow it.
    [
      'Kej 1:31b-2:2',
      [
        ['1', ['31'], []],
        ['2', ['1', '2'], ['Chapter 2']],
      ],
    ],
    [
      'Kej 1:30-2:2a,4b-5',
      [
        ['1', ['30', '31'], []],
        ['2', ['1', '2', '4', '5'], ['Chapter 2']],
      ],
    ],
    // Anything else around a number still matches nothing.
    ['Kej 1:5f', [['1', [], []]]],
    ['Kej 1:5ab', [['1', [], []]]],
    ['Kej 1:5A', [['1', [], []]]],
    ['Kej 1: 5a', [['1', [], []]]],
    ['Kej 1:a5', [['1', [], []]]],
    ['Kej 1:3-5f', [['1', [], []]]],
  ])('part-verse letters: %s', (text, expected) => {
    const readings = parseOne(text);
    expect(readings).toHaveLength(1);
    expect(shape(readings[0])).toEqual(expected);
  });

  test.each([
    ['an empty list', [] as string[]],
    ['no list', null],
  ])('%s yields nothing', (_label, texts) => {
    expect(parseBibleReadingsFromString(texts, version)).toEqual([]);
  });

  test('no version yields nothing', () => {
    expect(parseBibleReadingsFromString(['Kej 1:1'], undefined)).toEqual([]);
  });

  test('failing texts are left out and logged; the others still parse, in order', () => {
    const texts = ['Mzm 23', 'Kej 1:1', 'Xyz 1:1', 'Kej 1:1;', '', 'Mzm 23:1', 'Kel 2:3'];
    const readings = parseBibleReadingsFromString(texts, version);
    expect(readings.map((r) => [r.Name, shape(r)[0]])).toEqual([
      ['Kejadian', ['1', ['1'], ['Chapter 1']]],
      ['Mazmur', ['23', ['1'], ['Chapter 23']]],
      ['Keluaran', ['2', ['3'], []]],
    ]);
    for (const failed of ['Mzm 23', 'Xyz 1:1', 'Kej 1:1;']) {
      expect(logged.some((line) => line.includes(JSON.stringify(failed)))).toBe(true);
    }
  });

  test('entries that are not texts are left out without failing the call', () => {
    const texts = [null, 7, 'Kej 1:1'] as unknown as string[];
    expect(parseBibleReadingsFromString(texts, version).map((r) => r.Id)).toEqual(['1']);
  });

  test('a mangled range cannot make the parser walk millions of chapters', () => {
    const [reading] = parseOne('Kej 1:1-99999999:1x 1:1-2:1');
    expect(reading.Chapters.length).toBeLessThanOrEqual(999);
    expect(reading.Chapters[0].Verses).toHaveLength(31);
  });
});

describe('book matching', () => {
  test.each([
    // a: one alias of the list, any case
    ['KEJ 1:1', '1'],
    ['kej 1:1', '1'],
    ['Gen 1:1', '1'],
    ['Psalm 23:1', '3'],
    ['1 Kor 13:1', '4'],
    ['1kor 13:1', '4'],
    ['Greek Esther 1:1', '5'],
    // b: the whole alias list
    ['/GEN/Gen/KEJ/Kej/Genesis/ 1:1', '1'],
    // c: the Indonesian name
    ['Kejadian 1:1', '1'],
    ['1 korintus 13:1', '4'],
    // d: the USCCB word, blanks removed
    ['genesis 1:1', '1'],
    ['1 Corinthians 13:1', '4'],
    ['1 CORINTH IANS 13:1', '4'],
    // e: the book's number
    ['1 1:1', '1'],
    ['4 13:1', '4'],
  ])('%s finds book %s', (text, id) => {
    const [reading] = parseOne(text);
    expect(reading?.Id).toBe(id);
    expect(reading.Chapters[0].Verses).toHaveLength(1);
  });

  test.each(['Xyz 1:1', 'Ke 1:1', 'Kej/Kel 1:1', '6 1:1', ' 1:1', '1:1'])(
    '%s finds no book',
    (text) => {
      expect(parseOne(text)).toEqual([]);
    },
  );

  test('the first book in list order wins', () => {
    const twin = { ...fixtureVersion().Books[1], Abbreviation: '/KEJ/Kej/X/Y/' };
    const shadowed = { ...version, Books: [...version.Books, { ...twin, Id: '6' }] };
    expect(parseBibleReadingsFromString(['Kej 1:1'], shadowed)[0].Id).toBe('1');
  });

  test('a book without a USCCB word is still found by its other names', () => {
    expect(parseOne('EstY 1:2')[0]).toMatchObject({ Id: '5', Name: 'Ester (Yunani)' });
    expect(parseOne('EstY 1:2')[0]).not.toHaveProperty('UsccbReference');
  });
});

describe('isSameReading', () => {
  const p = (...texts: string[]) => parseBibleReadingsFromString(texts, version);

  test.each<
    [string, BibleReading[] | null | undefined, BibleReading[] | null | undefined, boolean]
  >([
    ['neither present', undefined, null, true],
    ['two empty lists', [], [], true],
    ['empty and non-empty', [], p('Kej 1:1'), false],
    ['missing and empty', null, [], false],
    ['English name and Indonesian code', p('Genesis 1:1-3'), p('Kej 1:1-3'), true],
    ['USCCB word and alias', p('1 Corinthians 12:31;13:1-13'), p('1 Kor 12:31;13:1-13'), true],
    ['another verse count', p('Kej 1:1-3'), p('Kej 1:1-4'), false],
    ['another first verse', p('Kej 1:1-3'), p('Kej 1:2-4'), false],
    ['another number of parts', p('Kej 1:31-2:3'), p('Kej 1:31'), false],
    ['another number of readings', p('Kej 1:1', 'Kel 1:1'), p('Kej 1:1'), false],
    [
      'another first verse in the last reading',
      p('Kej 1:1', 'Kel 1:2'),
      p('Kej 1:1', 'Kel 1:1'),
      false,
    ],
    // Cheap by design: the book is not compared.
    ['same numbers in another book', p('Kej 1:1-3'), p('Kel 1:1-3'), true],
  ])('%s', (_label, a, b, expected) => {
    expect(isSameReading(a, b)).toBe(expected);
    expect(isSameReading(b, a)).toBe(expected);
  });
});
