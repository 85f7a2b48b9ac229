// The first screen's feed page, asked for the moment the app's code starts, before the store,
// the navigator and the screens have been evaluated. The feed cache takes the answer up when the
// screen asks for that page, so the page is requested once. The request is an ordinary feed
// fetch: the mirrors, the time limit and the record checks all apply.
import { wpFetcher } from './queries';
import type { Post } from './types';

/**
 * An answer older than this is not handed out: the cache would show it as fresh. It matches the
 * feed cache's refresh interval.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 60000;

let early: { key: string; startedAt: number; answer: Promise<Post[]> } | undefined;

/** Requests the feed page `key` now, for the feed cache to take up later. */
export function startEarlyFeed(key: string): void {
  const answer = wpFetcher(key);
  // A failure belongs to whoever takes the answer; until then it is no unhandled rejection.
  answer.catch(() => {});
  early = { key, startedAt: Date.now(), answer };
}

/** The early answer for `key`, handed out once; undefined when there is none for it. */
export function takeEarlyFeed(key: string): Promise<Post[]> | undefined {
  if (!early || early.key !== key) return undefined;
  const { startedAt, answer } = early;
  early = undefined;
  return Date.now() - startedAt <= EARLY_ANSWER_MAX_AGE_MS ? answer : undefined;
}

/** One page of a feed: the early answer when it is for this page, else a request. */
export const fetchFeedPage = (key: string): Promise<Post[]> => takeEarlyFeed(key) ?? wpFetcher(key);
