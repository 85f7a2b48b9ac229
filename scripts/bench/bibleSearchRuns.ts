// The measuring runs of the keyword-search benchmark, shared by Node and the browser page.
import { searchBibleForKeyword } from '../../src/bible/keywordSearch';
import { plainScan } from '../../src/bible/testFixtures';
import type { BibleVersion } from '../../src/bible/types';

const RUNS = 21;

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
