// The feed cache kept on the phone: the site's public content that screens have shown (pages of
// feeds, single queries, the readings feed) is written to the key-value store and read back at
// the next start, so that a start without a network shows what was seen before at once. Live
// answers replace the kept values as they arrive.
import { type ReactNode, createElement, Fragment, useEffect, useState } from 'react';
import type { Cache, Middleware, State } from 'swr';
import { internalMutate } from 'swr/_internal';

import { addAppStateListener } from '@/platform/system/appState';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { debugLog } from '@/platform/log';
import { segmentCategories } from './queries';
import { siteReachability } from './siteReachability';
import { readMedia, readPost } from './siteRecords';
import type { Post } from './types';

export const KEPT_FEED_CACHE_KEY = 'feedCache';
/** The record's form; a record of another form is dropped, never read. */
export const KEPT_FEED_CACHE_FORM = 2;
/** At most this many characters of JSON are kept (localStorage holds about 5 MB per site). */
export const KEPT_FEED_CACHE_MAX_CHARS = 1_500_000;
/** Writes wait this long after the last change, so a burst of answers is written once. */
const WRITE_DELAY_MS = 1000;

// SWR keeps a paged feed under its first page's key with this prefix; its value holds every page.
export const INFINITE_PREFIX = '$inf$';
// Keys of the single queries, as feedCacheKeys names them. Listed here so that this module
// needs nothing from feedCache.tsx, which imports it.
const SINGLE_KEYS = new Set([
  'upcomingFeaturedEvent',
  'page',
  'post',
  'formDoaSyafaat',
  'doaKomunitas',
  'allAudio',
  'universalisReadings',
]);
export const UNIVERSALIS_KEY = 'universalisReadings';

type Kind = 'feed' | 'posts' | 'post' | 'audio' | 'readings';

/**
 * What a key holds, or null for a key that is never kept. Only the site's public content is
 * kept: paged feeds of the known segments and the named single queries (plain, or SWR's
 * serialised array keys that start with the name). Anything else, whatever it holds, stays in
 * memory, so nothing of a signed-in user can reach the store through the cache.
 */
export function keptKind(key: string): Kind | null {
  if (key.startsWith(INFINITE_PREFIX)) {
    const segment = key.slice(INFINITE_PREFIX.length).split('?')[0].split('/')[0];
    return Object.prototype.hasOwnProperty.call(segmentCategories, segment) ? 'feed' : null;
  }
  const name = key.startsWith('@"') ? /^@"([A-Za-z]+)",/.exec(key)?.[1] : key;
  if (!name || !SINGLE_KEYS.has(name)) return null;
  if (name === 'allAudio') return 'audio';
  if (name === UNIVERSALIS_KEY) return 'readings';
  return name === 'upcomingFeaturedEvent' || name === 'page' || name === 'post' ? 'post' : 'posts';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

/** A kept post read as a live one is (every screen can draw it), with the totals it was kept with. */
function readKeptPost(value: unknown): Post | null {
  const post = readPost(value);
  if (!post || !isRecord(value)) return null;
  return { ...post, totalPosts: countOf(value.totalPosts), totalPages: countOf(value.totalPages) };
}
const isPost = (value: unknown) => readKeptPost(value) !== null;
const isMedia = (value: unknown) => readMedia(value) !== null;
const isReading = (value: unknown) => isRecord(value) && typeof value.readingDate === 'string';
const listOf = (value: unknown, check: (item: unknown) => boolean) =>
  Array.isArray(value) && value.every(check);

const SHAPES: Record<Kind, (value: unknown) => boolean> = {
  feed: (value) => listOf(value, (page) => listOf(page, isPost)),
  posts: (value) => listOf(value, isPost),
  // A single query that found nothing holds undefined, which is not worth keeping.
  post: isPost,
  audio: (value) => listOf(value, isMedia),
  readings: (value) => listOf(value, isReading),
};

/**
 * A kept value of the right shape, holding only what the screens read of it, as a live answer
 * does: a record written by an older version, or tampered with, brings nothing else along.
 */
function cleanKept(kind: Kind, data: unknown): unknown {
  const posts = (list: unknown) => (list as unknown[]).map(readKeptPost);
  switch (kind) {
    case 'feed':
      return (data as unknown[]).map(posts);
    case 'posts':
      return posts(data);
    case 'post':
      return readKeptPost(data);
    case 'audio':
      return (data as unknown[]).map(readMedia);
    default:
      return data;
  }
}

// Member names that only credentials have; content never carries them.
const CREDENTIAL_MEMBER =
  /^(access_?token|id_?token|refresh_?token|token|password|secret|credential|credentials|authorization|api_?key)$/i;

function holdsCredential(value: unknown, depth = 0): boolean {
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => holdsCredential(item, depth + 1));
  return Object.entries(value).some(
    ([name, member]) => CREDENTIAL_MEMBER.test(name) || holdsCredential(member, depth + 1),
  );
}

/** Whether a value may be kept under a key: public content of the right shape, no credential. */
export function mayKeep(key: string, data: unknown): boolean {
  const kind = keptKind(key);
  return kind !== null && SHAPES[kind](data) && !holdsCredential(data);
}

/** One kept value: its cache key, when it was answered (ms since 1970), and the value. */
type KeptEntry = [key: string, savedAt: number, data: unknown];

/**
 * The record to write: the newest entries first, as many as fit into `maxChars`; older ones are
 * dropped first, and an entry larger than the whole bound is never kept.
 */
export function encodeKept(entries: KeptEntry[], maxChars = KEPT_FEED_CACHE_MAX_CHARS): string {
  const head = `{"form":${KEPT_FEED_CACHE_FORM},"entries":[`;
  const parts: string[] = [];
  let length = head.length + 2;
  for (const entry of [...entries].sort((a, b) => b[1] - a[1])) {
    const text = JSON.stringify(entry);
    const added = text.length + (parts.length > 0 ? 1 : 0);
    if (length + added > maxChars) continue;
    parts.push(text);
    length += added;
  }
  return `${head}${parts.join(',')}]}`;
}

/** The entries of a kept record; anything unreadable, of another form or of a wrong shape is left out. */
export function decodeKept(text: string | null): KeptEntry[] {
  if (!text) return [];
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(record) || record.form !== KEPT_FEED_CACHE_FORM || !Array.isArray(record.entries)) {
    return [];
  }
  const seen = new Set<string>();
  const entries: KeptEntry[] = [];
  for (const entry of record.entries as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 3) continue;
    const [key, savedAt, data] = entry as unknown[];
    if (typeof key !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
      continue;
    }
    if (seen.has(key) || !mayKeep(key, data)) continue;
    seen.add(key);
    entries.push([key, savedAt, cleanKept(keptKind(key)!, data)]);
  }
  return entries;
}

export interface KeptFeedCacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeptFeedCache {
  /** Reads the kept record; resolves when the cache can be made (also when reading failed). */
  restore(): Promise<void>;
  /** Whether the restore has settled, so that the cache can be made now. */
  restored(): boolean;
  /** SWR's cache provider: a cache holding what was kept, which keeps what it is given. */
  provider(parent: Readonly<Cache>): Cache;
  /** Writes what is pending now. */
  flush(): Promise<void>;
  /** The cache made by the provider, once made. */
  cache(): Cache | undefined;
}

export function createKeptFeedCache(
  store: KeptFeedCacheStore = keyValueStore,
  { maxChars = KEPT_FEED_CACHE_MAX_CHARS, now = () => Date.now() } = {},
): KeptFeedCache {
  let kept: KeptEntry[] = [];
  let restoring: Promise<void> | undefined;
  let settled = false;
  let made: Cache | undefined;
  // The entries to write: key → when it was answered and the value.
  const entries = new Map<string, { savedAt: number; data: unknown }>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const write = (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const text = encodeKept(
      [...entries].map(([key, { savedAt, data }]) => [key, savedAt, data]),
      maxChars,
    );
    writing = writing
      .then(() => store.setItem(KEPT_FEED_CACHE_KEY, text))
      .catch((error: unknown) => debugLog('KeptFeedCache', 'writing failed', error));
    return writing;
  };
  const schedule = () => {
    if (timer === undefined) timer = setTimeout(() => void write(), WRITE_DELAY_MS);
  };

  return {
    restore() {
      restoring ??= store
        .getItem(KEPT_FEED_CACHE_KEY)
        .then(async (text) => {
          kept = decodeKept(text);
          // A record that held nothing usable is removed, so it is not read at every start.
          if (text && kept.length === 0) await store.removeItem(KEPT_FEED_CACHE_KEY);
        })
        .catch((error: unknown) => {
          debugLog('KeptFeedCache', 'reading failed', error);
          kept = [];
        })
        .finally(() => {
          settled = true;
        });
      return restoring;
    },
    restored: () => settled,
    provider() {
      const map = new Map<string, State>();
      for (const [key, savedAt, data] of kept) {
        map.set(key, { data });
        entries.set(key, { savedAt, data });
      }
      const cache: Cache = {
        keys: () => map.keys(),
        get: (key) => map.get(key),
        set(key, value) {
          const before = map.get(key)?.data;
          map.set(key, value);
          // SWR sets the whole state on every change of its flags: only a new value counts.
          if (value.data === before || value.data === undefined) return;
          if (mayKeep(key, value.data)) {
            entries.set(key, { savedAt: now(), data: value.data });
            schedule();
          }
        },
        delete(key) {
          map.delete(key);
          if (entries.delete(key)) schedule();
        },
      };
      made = cache;
      return cache;
    },
    flush: () => write(),
    cache: () => made,
  };
}

/** The app's one kept cache; reading it starts as soon as the app loads this module. */
export const keptFeedCache = createKeptFeedCache();

let stopFlushing: (() => void) | undefined;

/**
 * Draws `children` once the kept record has been read, so that the first screens find it in
 * the cache. While the app goes to the background what is pending is written at once.
 */
export function KeptFeedCacheGate({
  children,
  cache = keptFeedCache,
}: {
  children: ReactNode;
  cache?: KeptFeedCache;
}) {
  // Read while rendering: a start that restored the record first draws the screens in the very
  // first render, not in a second one after it.
  const [ready, setReady] = useState(cache.restored);
  useEffect(() => {
    let live = true;
    void cache.restore().then(() => live && setReady(true));
    stopFlushing ??= addAppStateListener((state) => {
      if (state !== 'active') void cache.flush();
    });
    return () => {
      live = false;
    };
  }, [cache]);
  return ready ? createElement(Fragment, null, children) : null;
}

const hasItems = (value: unknown) => Array.isArray(value) && value.length > 0;

/**
 * Whether a kept value gives a screen something to show: a post, or a list with an entry. The
 * audio list shows nothing by itself, and an empty answer is nothing saved.
 */
function showsSomething(kind: Kind | null, data: unknown): boolean {
  switch (kind) {
    case 'feed':
      return Array.isArray(data) && data.some(hasItems);
    case 'post':
      return isRecord(data);
    case 'posts':
    case 'readings':
      return hasItems(data);
    default:
      return false;
  }
}

/** Whether the cache holds any site content a screen can show. */
const holdsContent = (cache: Cache | undefined) =>
  cache !== undefined &&
  [...cache.keys()].some((key) => showsSomething(keptKind(key), cache.get(key)?.data));

/** Readings the feed missed every day of: nothing was answered, so the shown ones stay. */
export class NoReadingsAnswered extends Error {
  constructor() {
    super('the readings feed answered no day');
    this.name = 'NoReadingsAnswered';
  }
}

/**
 * Watches every site query of the cache: an answer or a failure tells whether the site can be
 * reached. The readings feed never fails (a day without an answer is left out), so an empty
 * answer while readings are shown counts as a failure, and the readings seen before stay.
 */
export const watchSiteAnswers: Middleware = (useSWRNext) => (key, fetcher, config) => {
  // Hooks get the full configuration, the cache included.
  const { cache } = config as { cache?: Cache };
  const watched =
    fetcher &&
    (async (...args: unknown[]) => {
      const readings = key === UNIVERSALIS_KEY;
      try {
        const value: unknown = await fetcher(...(args as [never]));
        if (readings) {
          if (!hasItems(value) && hasItems(cache?.get(UNIVERSALIS_KEY)?.data)) {
            throw new NoReadingsAnswered();
          }
        } else {
          siteReachability.answered();
        }
        return value;
      } catch (error) {
        if (!readings) siteReachability.failed(error, holdsContent(cache));
        throw error;
      }
    });
  return useSWRNext(key, watched as typeof fetcher, config);
};

/**
 * Pull-to-refresh: every site query in use is fetched again (a paged feed its first page), and
 * when none of them reached the site, the notice says so. Never fails; what is shown stays.
 */
export async function refreshShownFeeds(cache: KeptFeedCache = keptFeedCache): Promise<void> {
  const made = cache.cache();
  if (made) {
    const keys = [...made.keys()].filter((key) => keptKind(key) !== null);
    // Keys without a screen that uses them are not fetched; their value comes back as it is.
    await Promise.all(keys.map((key) => internalMutate(made, key).catch(() => undefined)));
  }
  siteReachability.refreshed();
}
