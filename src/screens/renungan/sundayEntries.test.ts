import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sundaySets } from '../../../sample-site/content/massReadings';
import { parseBibleData } from '@/bible/parseBibleData';
import { isSameReading, parseBibleReadingsFromString } from '@/bible/readingParser';
import { deepFreeze, fixtureVersion } from '@/bible/testFixtures';
import type { BibleReading, BibleVersion } from '@/bible/types';
import { makePost } from '@/components/postViewer/testing/postFixtures';
import { setLogSink, type LogSink } from '@/platform/log';
import type { Post, PostAcf, SundayReadingEntry } from '@/services/content/types';
import { rewriteChapterCommas } from '@/services/content/universalis';
import {
  entryFromPost,
  entryTitle,
  isSamePassage,
  mergeSundayEntries,
  readingDetails,
  usccbAddress,
} from './sundayEntries';
import {
  initialSundayListState,
  raisesLoadingScreen,
  sundayListReducer,
  type SundayListState,
} from './sundayListState';

const version = deepFreeze(fixtureVersion());

// References that do not parse are logged; these tests make plenty of them.
let previousSink: LogSink;
beforeAll(() => {
  previousSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(previousSink));

const sundayPost = (id: number, acf: PostAcf | undefined, fields: Partial<Post> = {}) =>
  makePost(id, { acf, title: { rendered: `Bacaan Minggu ${id}` }, ...fields });

/** A readings-feed Sunday, with the English texts the feed sends. */
function feedSunday(readingDate: string, first: string, second: string, gospel: string) {
  return {
    id: `feed-${readingDate}`,
    readingDate,
    firstReading: { source: first, text: `<p>EN ${first}</p>` },
    secondReading: { source: second, text: `<p>EN ${second}</p>` },
    gospel: { source: gospel, text: `<p>EN ${gospel}</p>` },
  } satisfies SundayReadingEntry;
}

/** [first, second, third, fourth, gospel] sources, "-" where the entry has no such reading. */
const sources = (entry: SundayReadingEntry) =>
  [
    entry.firstReading,
    entry.secondReading,
    entry.thirdReading,
    entry.fourthReading,
    entry.gospel,
  ].map((part) => (part ? part.source : '-'));

const texts = (entry: SundayReadingEntry) =>
  [entry.firstReading, entry.secondReading, entry.gospel].map((part) => part?.text ?? '-');

describe('an entry from a site post', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `L${i + 1}`);
  test.each<[number, string[]]>([
    // One line is both the first reading and the gospel.
    [1, ['L1', '-', '-', '-', 'L1']],
    [2, ['L1', '-', '-', '-', 'L2']],
    [3, ['L1', 'L2', '-', '-', 'L3']],
    [4, ['L1', 'L2', 'L3', '-', 'L4']],
    [5, ['L1', 'L2', 'L3', 'L4', 'L5']],
    // Lines between the fourth and the last are not used.
    [7, ['L1', 'L2', 'L3', 'L4', 'L7']],
  ])('%i lines', (count, expected) => {
    const entry = entryFromPost(
      sundayPost(7, { reading_date: '05/03/2023', bible_verses: lines(count).join('\r\n') }),
    );
    expect(sources(entry)).toEqual(expected);
    expect(entry.id).toBe('7');
    expect(texts(entry).filter((text) => text !== '-')).toEqual(
      count >= 3 ? ['', '', ''] : ['', ''],
    );
  });

  test.each<[string, PostAcf | undefined]>([
    // The site sends `acf: []` for a post without custom fields.
    ['no custom fields', [] as unknown as PostAcf],
    ['no acf at all', undefined],
    ['no bible_verses', { reading_date: '05/03/2023' }],
  ])('%s: three empty lines', (_label, acf) => {
    expect(sources(entryFromPost(sundayPost(3, acf)))).toEqual(['', '', '-', '-', '']);
  });

  test.each<[string, PostAcf, string]>([
    ['a date of the form DD/MM/YYYY', { reading_date: '05/03/2023' }, 'March 5, 2023'],
    ['no reading_date', {}, 'Bacaan Minggu 9'],
    ['an empty reading_date', { reading_date: '' }, 'Bacaan Minggu 9'],
    ['another form', { reading_date: '2023-03-05' }, 'Bacaan Minggu 9'],
    ['a day that does not exist', { reading_date: '31/02/2023' }, 'Bacaan Minggu 9'],
    ['a month that does not exist', { reading_date: '12/13/2023' }, 'Bacaan Minggu 9'],
  ])('%s', (_label, acf, readingDate) => {
    const entry = entryFromPost(sundayPost(9, { ...acf, bible_verses: 'Kej 1:1' }));
    expect(entry.readingDate).toBe(readingDate);
  });
});

describe('merging the readings feed into the site entries', () => {
  const DATE = '05/03/2023';
  const LL = 'March 5, 2023';
  const post = (lines: string[], id = 1, date = '2023-03-02T19:00:00') =>
    sundayPost(id, { reading_date: DATE, bible_verses: lines.join('\r\n') }, { date });
  const feed = feedSunday(LL, 'Genesis 1:1-3', 'Exodus 2:1-4', 'Psalms 23:1-6');

  test('three readings naming the feed’s passages take all three English texts', () => {
    const [entry, ...rest] = mergeSundayEntries(
      [post(['Kej 1:1-3', 'Kel 2:1-4', 'Mzm 23:1-6'])],
      [feed],
      version,
    );
    expect(rest).toEqual([]);
    expect(entry.id).toBe('1');
    // The site's own references stay.
    expect(sources(entry)).toEqual(['Kej 1:1-3', 'Kel 2:1-4', '-', '-', 'Mzm 23:1-6']);
    expect(texts(entry)).toEqual(texts(feed));
    expect(entryTitle(entry)).toBe(`${LL} *`);
  });

  test.each<[string, string[], string[]]>([
    // Two of three are enough; a second reading only one side has counts as not the same.
    [
      'first reading and gospel the same, second another',
      ['Kej 1:1-3', 'Kel 2:2-5', 'Mzm 23:1-6'],
      texts(feed),
    ],
    [
      'first reading and gospel the same, no second reading on the site',
      ['Kej 1:1-3', 'Mzm 23:1-6'],
      ['<p>EN Genesis 1:1-3</p>', '-', '<p>EN Psalms 23:1-6</p>'],
    ],
    ['only the gospel the same', ['Kej 1:2-4', 'Kel 2:2-5', 'Mzm 23:1-6'], ['', '', '']],
    ['only the first reading the same', ['Kej 1:1-3', 'Kel 2:2-5', 'Mzm 23:2-6'], ['', '', '']],
    // The cheap comparison counts verses and first verse numbers, not the words.
    ['another verse count', ['Kej 1:1-4', 'Kel 2:1-5', 'Mzm 23:1-6'], ['', '', '']],
  ])('%s', (_label, lines, expectedTexts) => {
    const merged = mergeSundayEntries([post(lines)], [feed], version);
    // The feed Sunday has a post of its date: never a row of its own.
    expect(merged).toHaveLength(1);
    expect(texts(merged[0])).toEqual(expectedTexts);
    expect(entryTitle(merged[0])).toBe(expectedTexts.some((t) => t.length > 1) ? `${LL} *` : LL);
  });

  test('before the Bible is loaded nothing counts as the same reading', () => {
    // Every parse is empty then, and two empty parses compare equal.
    expect(isSameReading([], [])).toBe(true);
    const merged = mergeSundayEntries(
      [post(['Kej 1:1-3', 'Kel 2:1-4', 'Mzm 23:1-6'])],
      [feed],
      undefined,
    );
    expect(texts(merged[0])).toEqual(['', '', '']);
    expect(entryTitle(merged[0])).toBe(LL);
  });

  test.each([
    ['references that name no book', ['Xyz 1:1', 'Abc 2:3', 'Mzm 23']],
    ['whole chapters without verses', ['Kej 1', 'Kel 2', 'Mzm 23']],
    ['chapters the books lack', ['Kej 40:1-3', 'Kel 30:1-4', 'Mzm 99:1-6']],
  ])('%s match nothing, not even each other', (_label, lines) => {
    const twin = feedSunday(LL, lines[0], lines[1], lines[2]);
    const merged = mergeSundayEntries([post(lines)], [twin], version);
    expect(merged).toHaveLength(1);
    expect(texts(merged[0])).toEqual(['', '', '']);
  });

  test('two passages are the same only when both name verses', () => {
    const p = (text: string) => parseBibleReadingsFromString([text], version);
    expect(isSamePassage(p('Kej 1:1-3'), p('Genesis 1:1-3'))).toBe(true);
    expect(isSamePassage(p('Kej 1:1-3'), p('Exodus 1:1-3'))).toBe(true);
    expect(isSamePassage(p('Kej 40:1'), p('Exodus 40:1'))).toBe(false);
    expect(isSamePassage([], [])).toBe(false);
  });

  test('feed Sundays without a post come first, latest first; posts follow newest first', () => {
    const coming = feedSunday('March 12, 2023', 'Genesis 1:1', 'Exodus 1:1', 'Psalms 23:1');
    const posts = [
      // Out of order, two of the same date: newest first, the larger id first on equal dates.
      sundayPost(
        4,
        { reading_date: '26/02/2023', bible_verses: 'Kej 1:1' },
        { date: '2023-02-23' },
      ),
      post(['Kej 1:1-3', 'Kel 2:1-4', 'Mzm 23:1-6'], 5, '2023-03-02T19:00:00'),
      sundayPost(
        6,
        { reading_date: '19/02/2023', bible_verses: 'Kej 1:1' },
        { date: '2023-02-23' },
      ),
    ];
    const merged = mergeSundayEntries(posts, [coming, feed], version);
    expect(merged.map((entry) => [entry.id, entryTitle(entry)])).toEqual([
      ['feed-March 12, 2023', 'March 12, 2023 *'],
      ['5', 'March 5, 2023 *'],
      ['6', 'February 19, 2023'],
      ['4', 'February 26, 2023'],
    ]);
    // A feed Sunday shows its own English references.
    expect(sources(merged[0])).toEqual(['Genesis 1:1', 'Exodus 1:1', '-', '-', 'Psalms 23:1']);
  });

  test('a post listed under its title never takes a feed Sunday’s texts', () => {
    const undated = sundayPost(8, { bible_verses: 'Kej 1:1-3\r\nKel 2:1-4\r\nMzm 23:1-6' });
    const merged = mergeSundayEntries([undated], [feed], version);
    expect(merged.map(entryTitle)).toEqual([`${LL} *`, 'Bacaan Minggu 8']);
    expect(texts(merged[1])).toEqual(['', '', '']);
  });
});

describe('the reading details', () => {
  const entry = (parts: (string | [string, string])[]): SundayReadingEntry => {
    const part = (p: string | [string, string]) =>
      typeof p === 'string' ? { source: p, text: '' } : { source: p[0], text: p[1] };
    const [first, ...rest] = parts;
    const gospel = rest.pop();
    const [second, third, fourth] = rest;
    return {
      readingDate: 'March 5, 2023',
      firstReading: part(first),
      ...(second !== undefined ? { secondReading: part(second) } : {}),
      ...(third !== undefined ? { thirdReading: part(third) } : {}),
      ...(fourth !== undefined ? { fourthReading: part(fourth) } : {}),
      ...(gospel !== undefined ? { gospel: part(gospel) } : {}),
    };
  };
  const labels = (e: SundayReadingEntry) =>
    readingDetails(e, version).map((d) => [d.reading.Name, d.annotation ?? null]);

  test.each<[string, (string | [string, string])[], (string | null)[][]]>([
    [
      'five readings',
      ['Kej 1:1', 'Kel 1:1', 'Kej 2:1', 'Kel 2:1', 'Mzm 23:1'],
      [
        ['Kejadian', 'First Reading'],
        ['Keluaran', 'Second Reading'],
        ['Kejadian', 'Third Reading'],
        ['Keluaran', 'Fourth Reading'],
        ['Mazmur', 'Gospel'],
      ],
    ],
    [
      'three readings',
      ['Kej 1:1', 'Kel 1:1', 'Mzm 23:1'],
      [
        ['Kejadian', 'First Reading'],
        ['Keluaran', 'Second Reading'],
        ['Mazmur', 'Gospel'],
      ],
    ],
    // Labels go by place among the readings that parsed, in the order of the tests.
    [
      'two readings',
      ['Kej 1:1', 'Mzm 23:1'],
      [
        ['Kejadian', 'First Reading'],
        ['Mazmur', 'Second Reading'],
      ],
    ],
    [
      'a second reading that does not parse',
      ['Kej 1:1', 'Mzm 23', 'Kel 1:1', 'Mzm 23:1'],
      [
        ['Kejadian', 'First Reading'],
        ['Keluaran', 'Second Reading'],
        ['Mazmur', 'Gospel'],
      ],
    ],
    ['nothing parses', ['Xyz 1:1', ''], []],
  ])('%s', (_label, parts, expected) => {
    expect(labels(entry(parts))).toEqual(expected);
  });

  test('only the first reading opens expanded; each English text stays with its reading', () => {
    // The second reading does not parse: the gospel moves up, its English text with it.
    const details = readingDetails(
      entry([
        ['Kej 1:1-3', '<p>first</p>'],
        ['Mzm 23', '<p>second</p>'],
        ['Mzm 23:1-6', '<p>gospel</p>'],
      ]),
      version,
    );
    expect(
      details.map((d) => [d.reading.Name, d.isSelected, d.otherVersions, d.isLastItem]),
    ).toEqual([
      ['Kejadian', true, ['<p>first</p>'], false],
      ['Mazmur', false, ['<p>gospel</p>'], false],
    ]);
  });

  test('the last reading closes the list when it has no English text', () => {
    const details = readingDetails(entry(['Kej 1:1', 'Kel 1:1', 'Mzm 23:1']), version);
    expect(details.map((d) => [d.isLastItem, d.otherVersions])).toEqual([
      [false, undefined],
      [false, undefined],
      [true, undefined],
    ]);
  });

  test('the USCCB address of each chapter part, and of a part without verses', () => {
    const base = 'https://bible.usccb.org/bible';
    const [reading] = parseBibleReadingsFromString(['Kej 1:31-2:3;4:1'], version);
    expect(reading.Chapters.map((part) => usccbAddress(base, 'genesis', part))).toEqual([
      `${base}/genesis/1?31`,
      `${base}/genesis/2?1`,
      // The book has no chapter 4: the chapter itself, without a verse.
      `${base}/genesis/4`,
    ]);
  });
});

describe('the list state', () => {
  const LL = 'March 5, 2023';
  const pages = [
    [
      sundayPost(
        1,
        { reading_date: '05/03/2023', bible_verses: 'Kej 1:1-3\r\nKel 2:1-4\r\nMzm 23:1-6' },
        { totalPages: 3, totalPosts: 25 },
      ),
    ],
  ];
  const feed = [feedSunday(LL, 'Genesis 1:1-3', 'Exodus 2:1-4', 'Psalms 23:1-6')];
  const settle = (
    state: SundayListState,
    fields: Partial<{ size: number; failed: boolean; loaded: boolean }> = {},
  ) =>
    sundayListReducer(state, {
      type: 'settled',
      pages,
      size: fields.size ?? 1,
      feedEntries: feed,
      failed: fields.failed ?? false,
      version: fields.loaded === false ? undefined : version,
    });

  test.each<[string, Partial<{ size: number; failed: boolean }>, boolean]>([
    ['fewer pages wanted than the site has', { size: 2 }, true],
    ['all pages wanted', { size: 3 }, false],
    ['a feed that failed', { size: 1, failed: true }, false],
  ])('has more: %s', (_label, fields, hasMore) => {
    expect(settle(initialSundayListState, fields).hasMore).toBe(hasMore);
  });

  test('no posts: no more pages, the feed Sundays alone', () => {
    const state = sundayListReducer(initialSundayListState, {
      type: 'settled',
      pages: [[]],
      size: 1,
      feedEntries: feed,
      failed: false,
      version,
    });
    expect(state.hasMore).toBe(false);
    expect(state.entries.map(entryTitle)).toEqual([`${LL} *`]);
  });

  test('a fetch shows the spinner below ten pages, and the loading screen only over nothing', () => {
    const fetching = (state: SundayListState, size: number) =>
      sundayListReducer(state, { type: 'fetching', size });
    expect(fetching(initialSundayListState, 1).loadingMore).toBe(true);
    expect(fetching(initialSundayListState, 10).loadingMore).toBe(false);
    expect(raisesLoadingScreen(initialSundayListState, 1)).toBe(true);
    const shown = settle(initialSundayListState);
    expect(raisesLoadingScreen(shown, 1)).toBe(false);
    expect(raisesLoadingScreen(initialSundayListState, 2)).toBe(false);
    expect(settle(fetching(shown, 2), { size: 2 }).loadingMore).toBe(false);
  });

  test('the English texts arrive with the Bible, when the list is worked out again', () => {
    const before = settle(initialSundayListState, { loaded: false });
    expect(before.entries.map(entryTitle)).toEqual([LL]);
    expect(settle(before).entries.map(entryTitle)).toEqual([`${LL} *`]);
  });

  test('a refresh that brings the same Sundays keeps the list as it was', () => {
    const shown = settle(initialSundayListState);
    expect(settle(shown)).toBe(shown);
    expect(settle(shown, { size: 3 }).entries).toBe(shown.entries);
  });

  test('pressing a Sunday opens it; closing clears it; a rebuild keeps it open', () => {
    const shown = settle(initialSundayListState);
    const open = sundayListReducer(shown, { type: 'select', entry: shown.entries[0] });
    expect(settle(open).selected).toBe(shown.entries[0]);
    expect(sundayListReducer(open, { type: 'close' }).selected).toBeNull();
  });
});

describe('the sample site’s Sundays against the shipped Bible', () => {
  const shipped = parseBibleData(
    readFileSync(path.resolve(__dirname, '../../../assets/bible/tbk.bible'), 'utf8'),
  ) as BibleVersion;
  const references = sundaySets.flatMap((set) => [set.first, set.second, set.gospel]);
  const verses = (readings: BibleReading[]) =>
    readings.flatMap((r) =>
      r.Chapters.flatMap((c) => c.Verses.map((v) => `${r.Id} ${c.ChapterId}:${v.VerseId}`)),
    );

  test.each(references.map((r) => [r.id, r.en]))('%s and %s name the same verses', (id, en) => {
    const parse = (text: string) => parseBibleReadingsFromString([text], shipped);
    // The app reads the feed's references with their chapter commas rewritten.
    const [own, english] = [parse(id), parse(rewriteChapterCommas(en))];
    expect(isSamePassage(own, english)).toBe(true);
    // The very same verses, not only the same counts.
    expect(verses(english)).toEqual(verses(own));
  });
});
