// The measuring runs of the keyword-search benchmark, shared by Node and the browser page.
import { searchBibleForKeyword } from '../../src/bible/keywordSearch';
import type { BibleVersion } from '../../src/bible/types';
import type { BibleListEntry } from '../../src/bible/verseLists';

const RUNS = 21;

/** The rule written out plainly: each verse's three lines, lower-cased, searched in turn. */
export function plainScan(bible: BibleVersion, keyword: string): BibleListEntry[] {
  const needle = keyword.replace(':', ' ').replace('  ', ' ').toLowerCase();
  const results: BibleListEntry[] = [];
  for (const book of bible.Books) {
    const aliases = book.Abbreviation.split('/').filter((a) => a !== '');
    const names = [book.Name, aliases[aliases.length - 2], aliases[aliases.length - 1]];
    for (const chapter of book.Chapters) {
      for (const verse of chapter.Verses) {
        const rest = ` ${verse.ChapterId} ${verse.VerseId} ${verse.Content}`;
        if (names.some((name) => `${name}${rest}`.toLowerCase().includes(needle))) {
          results.push({
            BookId: verse.BookId,
            BookName: book.Name,
            ChapterId: verse.ChapterId,
            VerseId: verse.VerseId,
            Content: verse.Content,
            UsccbReference: book.UsccbReference ?? '',
          });
        }
      }
    }
  }
  return results;
}

export interface SearchFigures {
  runs: number;
  first: number;
  indexed: number;
  plain: number;
  results: number;
  same: boolean;
  others: Record<string, { indexed: number; plain: number }>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function timeRuns(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function searchFigures(version: BibleVersion): SearchFigures {
  const startFirst = performance.now();
  searchBibleForKeyword(version, 'love');
  const first = performance.now() - startFirst;
  const fast = searchBibleForKeyword(version, 'love');
  const plain = plainScan(version, 'love');
  const others: SearchFigures['others'] = {};
  for (const keyword of ['1Yoh 1', 'Amsal 4:23', '(', 'ngdom']) {
    others[keyword] = {
      indexed: timeRuns(() => searchBibleForKeyword(version, keyword)),
      plain: timeRuns(() => plainScan(version, keyword)),
    };
  }
  return {
    runs: RUNS,
    first,
    indexed: timeRuns(() => searchBibleForKeyword(version, 'love')),
    plain: timeRuns(() => plainScan(version, 'love')),
    results: fast.length,
    same: JSON.stringify(fast) === JSON.stringify(plain),
    others,
  };
}
