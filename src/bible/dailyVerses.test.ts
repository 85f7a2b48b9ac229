import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DAILY_VERSES, dailyVerseFor, localDayOfYear } from './dailyVerses';
import { parseBibleData } from './parseBibleData';
import { parseBibleReadingsFromString } from './readingParser';
import type { BibleVersion } from './types';

const version = parseBibleData(
  readFileSync(path.resolve(__dirname, '../../assets/bible/tbk.bible'), 'utf8'),
) as BibleVersion;

describe('the daily verse list', () => {
  test('a verse for every day of a leap year, none twice', () => {
    expect(DAILY_VERSES.length).toBeGreaterThanOrEqual(366);
    expect(new Set(DAILY_VERSES).size).toBe(DAILY_VERSES.length);
  });

  test('every reference parses against the shipped Bible to at least one verse', () => {
    const failing = DAILY_VERSES.filter((quote) => {
      const [reading] = parseBibleReadingsFromString([quote], version);
      return !reading || reading.Chapters.every((part) => part.Verses.length === 0);
    });
    expect(failing).toEqual([]);
  });
});

describe('the day of a date', () => {
  test.each([
    [new Date(2026, 0, 1, 0, 0), 1, DAILY_VERSES[0], '2026-01-01'],
    [new Date(2026, 0, 1, 23, 59), 1, DAILY_VERSES[0], '2026-01-01'],
    [new Date(2026, 2, 1, 12), 60, DAILY_VERSES[59], '2026-03-01'],
    [new Date(2028, 1, 29, 8), 60, DAILY_VERSES[59], '2028-02-29'],
    [new Date(2028, 11, 31, 22), 366, DAILY_VERSES[365], '2028-12-31'],
    [new Date(2026, 11, 31, 22), 365, DAILY_VERSES[364], '2026-12-31'],
  ])('%s is day %p', (date, day, quote, key) => {
    expect(localDayOfYear(date)).toBe(day);
    expect(dailyVerseFor(date)).toEqual({ quote, date: key });
  });

  test('the day follows the local date across a daylight-saving change', () => {
    // Whatever the machine's zone, the local calendar decides.
    const before = new Date(2026, 2, 28, 23, 30);
    const after = new Date(2026, 2, 30, 0, 30);
    expect(localDayOfYear(after) - localDayOfYear(before)).toBe(2);
  });
});
