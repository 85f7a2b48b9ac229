import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Cache, type SWRConfiguration, SWRConfig, useSWRConfig } from 'swr';
import useSWRInfinite from 'swr/infinite';

import { connectivity } from '@/platform/connectivity/connectivity';
import { fetchFeedPage } from './earlyFeed';
import { KeptFeedCacheGate, keptFeedCache, watchSiteAnswers } from './keptFeedCache';
import type { Post } from './types';

export const FEED_REFRESH_INTERVAL_MS = 60000;
export const FEED_ERROR_RETRY_COUNT = 2;
const ERROR_RETRY_INTERVAL_MS = 5000;

/** Cache keys of the single queries; paged feeds use their feed keys. */
export const feedCacheKeys = {
  upcomingFeaturedEvent: 'upcomingFeaturedEvent',
  page: 'page',
  post: 'post',
  formDoaSyafaat: 'formDoaSyafaat',
  doaKomunitas: 'doaKomunitas',
  allAudio: 'allAudio',
  universalisReadings: 'universalisReadings',
} as const;

type OnErrorRetry = NonNullable<SWRConfiguration['onErrorRetry']>;

/**
 * Retries a failed fetch at most twice, with a growing pause. After that the key waits
 * for the regular refresh like every other key: the cache's own poller skips keys that
 * hold an error, which would leave a failed feed failed until the app lost and regained
 * the focus. One pending try per key, so focus returns never pile up timers.
 */
function createRetryScheduler() {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  let cache: Cache | undefined;

  const onErrorRetry: OnErrorRetry = (_error, key, config, revalidate, opts) => {
    const previous = pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    const exhausted = opts.retryCount > (config.errorRetryCount ?? FEED_ERROR_RETRY_COUNT);
    const delay = exhausted
      ? FEED_REFRESH_INTERVAL_MS
      : Math.floor((Math.random() + 0.5) * 2 ** opts.retryCount) * config.errorRetryInterval;

    const fire = () => {
      pending.delete(key);
      // A later fetch (focus, reconnect, a new page) already succeeded.
      if (!cache?.get(key)?.error) return;
      if (!config.isVisible() || !config.isOnline()) {
        pending.set(key, setTimeout(fire, FEED_REFRESH_INTERVAL_MS));
        return;
      }
      // The refresh after the retries is a new fetch with retries of its own.
      void revalidate(exhausted ? { ...opts, retryCount: 0 } : opts);
    };
    pending.set(key, setTimeout(fire, delay));
  };

  const cancelAll = () => {
    for (const timer of pending.values()) clearTimeout(timer);
    pending.clear();
  };

  /** Wraps the cache provider, so that a pending try can see whether its key still failed. */
  const watch =
    (provider?: (parent: Readonly<Cache>) => Cache) =>
    (parent: Readonly<Cache>): Cache => {
      cache = provider ? provider(parent) : new Map();
      return cache;
    };

  return { onErrorRetry, cancelAll, watch };
}

function platformEvents(): SWRConfiguration {
  const events: SWRConfiguration = {};
  if (connectivity.isVisible) events.isVisible = connectivity.isVisible;
  if (connectivity.isOnline) events.isOnline = connectivity.isOnline;
  if (connectivity.initFocus) events.initFocus = connectivity.initFocus;
  if (connectivity.initReconnect) events.initReconnect = connectivity.initReconnect;
  return events;
}

/** The refresh and retry rules every cached site query follows. */
export function feedCacheConfig(onErrorRetry: OnErrorRetry): SWRConfiguration {
  return {
    refreshInterval: FEED_REFRESH_INTERVAL_MS,
    refreshWhenHidden: false,
    refreshWhenOffline: false,
    revalidateOnFocus: true,
    focusThrottleInterval: FEED_REFRESH_INTERVAL_MS,
    revalidateOnReconnect: true,
    revalidateIfStale: true,
    errorRetryCount: FEED_ERROR_RETRY_COUNT,
    errorRetryInterval: ERROR_RETRY_INTERVAL_MS,
    onErrorRetry,
    ...platformEvents(),
  };
}

export interface FeedCacheProviderProps {
  children: ReactNode;
  /** A cache of its own (tests start each case empty); by default the kept cache. */
  provider?: (cache: Readonly<Cache>) => Cache;
}

/** The app-wide cache of site queries; by default it starts with what was kept on the phone. */
export function FeedCacheProvider({ children, provider }: FeedCacheProviderProps) {
  const [scheduler] = useState(createRetryScheduler);
  useEffect(() => scheduler.cancelAll, [scheduler]);
  const value = useMemo(
    () => ({
      ...feedCacheConfig(scheduler.onErrorRetry),
      // The focus and reconnect events are attached to the cache, so it needs its own.
      provider: scheduler.watch(provider ?? keptFeedCache.provider),
      use: [watchSiteAnswers],
    }),
    // The cache is made once per mount; a later provider would be ignored anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scheduler],
  );
  const feeds = <SWRConfig value={value}>{children}</SWRConfig>;
  return provider ? feeds : <KeptFeedCacheGate>{feeds}</KeptFeedCacheGate>;
}

/** Runs tasks one after another: each starts when the one before it has settled. */
function createQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<R>(task: () => Promise<R>): Promise<R> {
      const next = tail.then(task);
      tail = next.catch(() => undefined);
      return next;
    },
  };
}

export type PageKey = (pageIndex: number) => string | null;

export interface PagedFeed<T> {
  /** The loaded pages, in page order. */
  pages: T[][];
  /** Number of pages wanted. */
  size: number;
  setSize: (size: number | ((size: number) => number)) => Promise<T[][] | undefined>;
  /** A fetch of the feed is under way. */
  isValidating: boolean;
  /** Error of the last fetch, undefined after a success. */
  error: unknown;
  /** Fetches the first page anew and takes later pages from the cache. */
  refresh: () => Promise<unknown>;
}

/**
 * A feed read page by page. `pageKey` gives the feed key of a 0-based page index. Pages are
 * fetched in order and one at a time, also when a refresh and a request for more pages meet.
 * A page asked for at launch (src/app/startFirstFeed.ts) is taken from that request.
 */
export function usePagedFeed<T = Post>(
  pageKey: PageKey,
  fetcher: (key: string) => Promise<T[]> = fetchFeedPage as unknown as (
    key: string,
  ) => Promise<T[]>,
): PagedFeed<T> {
  const [queue] = useState(createQueue);
  const { cache } = useSWRConfig();
  // Raised while more pages are being added. The feed library asks for the first page again on
  // every change of size; only the periodic, focus and pull-to-refresh fetches should renew it,
  // so while the feed grows its first page comes from the cache when it is there.
  const growing = useRef(0);
  const oneAtATime = (key: string) => {
    if (growing.current > 0 && key === pageKey(0)) {
      const cached = cache.get(key)?.data as T[] | undefined;
      if (cached !== undefined) return Promise.resolve(cached);
    }
    return queue.run(() => fetcher(key));
  };

  const feed = useSWRInfinite<T[]>((index: number) => pageKey(index), oneAtATime, {
    initialSize: 1,
    parallel: false,
    revalidateAll: false,
    revalidateFirstPage: true,
    persistSize: false,
  });
  const { data, mutate } = feed;

  const refresh = useCallback(
    // With the current pages handed over only the first page is requested again.
    () => (data === undefined ? mutate() : mutate(data, { revalidate: true })),
    [data, mutate],
  );

  const { size, setSize: setFeedSize } = feed;
  const setSize = useCallback<PagedFeed<T>['setSize']>(
    (next) => {
      const wanted = typeof next === 'function' ? next(size) : next;
      if (wanted <= size) return setFeedSize(wanted);
      growing.current += 1;
      return setFeedSize(wanted).finally(() => {
        growing.current -= 1;
      });
    },
    [size, setFeedSize],
  );

  return {
    pages: data ?? [],
    size,
    setSize,
    isValidating: feed.isValidating,
    error: feed.error as unknown,
    refresh,
  };
}
