// The keyword search against the shipped Bible, compared entry for entry with a plain scan of
// every verse's three lines.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { searchBibleForKeyword, searchMessage, searchNames, toSearchText } from './keywordSearch';
import { parseBibleData } from './parseBibleData';
import { fixtureVersion, plainScan } from './testFixtures';
import type { BibleVersion } from './types';
import type { BibleListEntry } from './verseLists';

const version = parseBibleData(
  readFileSync(path.resolve(__dirname, '../../assets/bible/tbk.bible'), 'utf8'),
) as BibleVersion;

const places = (entries: BibleListEntry[]) =>
  entries.map((e) => `${e.BookName} ${e.ChapterId}:${e.VerseId}`);

describe('keyword search over the shipped Bible', () => {
  test.each([
    'love',
    'LoVe',
    '1Yoh 1',
    'Amsal 4:23',
    '(',
    '*',
    'ngdom', // inside longer words
    'Kej 1 1 In', // a name, the place and the text of one line
    'sis 2', // the end of "Genesis", then the place
    'psalms 23',
    'Esther (Greek) 3',
    'pan 3 22 it',
    'nothing like this anywhere',
  ])('%j gives what the plain scan gives', (keyword) => {
    const fast = searchBibleForKeyword(version, keyword);
    expect(fast).toEqual(plainScan(version, keyword));
  });

  test('places as keywords', () => {
    expect(places(searchBibleForKeyword(version, 'Amsal 4:23'))).toEqual(['Amsal 4:23']);
    const chapterOne = places(searchBibleForKeyword(version, '1Yoh 1'));
    expect(chapterOne[0]).toBe('1 Yohanes 1:1');
    expect(chapterOne).toContain('1 Yohanes 1:10');
    expect(chapterOne.every((p) => p.startsWith('1 Yohanes 1:'))).toBe(true);
  });

  test('"(" and "*" are plain characters', () => {
    const open = searchBibleForKeyword(version, '(');
    expect(open.every((e) => e.Content.includes('(') || e.BookName.includes('('))).toBe(true);
    expect(searchBibleForKeyword(version, '*').every((e) => e.Content.includes('*'))).toBe(true);
  });
});

test('the search text: first ":" a blank, then the first double blank single', () => {
  expect(toSearchText('Amsal 4:23')).toBe('Amsal 4 23');
  expect(toSearchText('Kej 1: 3:4')).toBe('Kej 1 3:4');
  expect(searchNames(fixtureVersion().Books[2])).toEqual(['Mazmur', 'Mzm', 'Psalms']);
});

test.each([
  [0, '', 'Please enter a minimum of 3 characters.'],
  [0, 'kasih', 'No verse found.'],
  [1, 'kasih', '1 verse found for keyword "kasih"'],
  [2, 'kasih', '2 verses found for keyword "kasih"'],
])('message for %p results of %j', (count, keyword, message) => {
  expect(searchMessage(count, keyword)).toBe(message);
});
