import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert/alert';
import { debugLog } from '@/platform/log';
import type { Post } from '@/services/content/types';

export const MIN_KEYWORD_CHARACTERS = 3;
export const KEYWORD_TOO_SHORT = 'Keyword should be a minimum of 3 characters';
/** The spinners stay this long after a page arrives, so a quick answer does not flash. */
export const FLAGS_CLEAR_DELAY_MS = 200;

export type SearchPage = (keyword: string, page: number) => Promise<Post[]>;

export interface KeywordSearch {
  /** The last submitted keyword. */
  keyword: string;
  /** The first page of a search is being fetched. */
  loading: boolean;
  /** A further page is being fetched. */
  loadingMore: boolean;
  results: Post[];
  hasMore: boolean;
  /** What became of the text: refused (too short), cleared (empty) or started. */
  submit: (text: string) => 'refused' | 'cleared' | 'started';
  loadMore: () => void;
}

/**
 * The keyword search of a content area, page by page. Every submission starts a new search
 * generation; a page that arrives for an older generation is dropped, so results never mix
 * two keywords and a cleared search stays cleared.
 */
export function useKeywordSearch(onSubmit: SearchPage): KeywordSearch {
  const [keyword, setKeyword] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [results, setResults] = useState<Post[]>([]);
  const page = useRef(1);
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const search = useRef(onSubmit);
  useEffect(() => {
    search.current = onSubmit;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      generation.current += 1;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const fetchPage = useCallback(async (word: string, pageNumber: number, asked: number) => {
    try {
      const found = await search.current(word, pageNumber);
      if (asked !== generation.current) return;
      setResults((shown) => (pageNumber === 1 ? found : [...shown, ...found]));
    } catch (error) {
      debugLog('Search', `page ${pageNumber} of a search failed`, error);
    }
    if (asked !== generation.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (asked !== generation.current) return;
      setLoading(false);
      setLoadingMore(false);
    }, FLAGS_CLEAR_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const submit = (text: string): 'refused' | 'cleared' | 'started' => {
    if (text === '') {
      generation.current += 1;
      setKeyword('');
      setResults([]);
      setLoading(false);
      setLoadingMore(false);
      return 'cleared';
    }
    if (Array.from(text).length < MIN_KEYWORD_CHARACTERS) {
      showAlert('', KEYWORD_TOO_SHORT);
      return 'refused';
    }
    generation.current += 1;
    page.current = 1;
    setLoading(true);
    setLoadingMore(false);
    setKeyword(text);
    setResults([]);
    void fetchPage(text, 1, generation.current);
    return 'started';
  };

  const total = results[0]?.totalPosts ?? 0;
  const hasMore = results.length < total;

  const loadMore = () => {
    // The end of the list can be reported again while a page is on its way.
    if (!hasMore || loading || loadingMore) return;
    page.current += 1;
    setLoadingMore(true);
    void fetchPage(keyword, page.current, generation.current);
  };

  return { keyword, loading, loadingMore, results, hasMore, submit, loadMore };
}

/** The header line of the results page. */
export function resultsLine(results: Post[], keyword: string): string {
  if (results.length === 0) return 'No results found';
  const count = results[0].totalPosts || results.length;
  return `${count} result${results.length > 1 ? 's' : ''} found for keyword "${keyword}"`;
}
