import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import useSWR from 'swr';

import { gateDraws } from '@/components/testing/gateDraws';
import { setLogSink } from '@/platform/log';
import { FeedCacheProvider, feedCacheKeys, usePagedFeed } from './feedCache';
import {
  createKeptFeedCache,
  decodeKept,
  encodeKept,
  KEPT_FEED_CACHE_FORM,
  KEPT_FEED_CACHE_KEY,
  KeptFeedCacheGate,
  mayKeep,
  refreshShownFeeds,
} from './keptFeedCache';
import { WpResponseError } from './queries';
import { siteReachability } from './siteReachability';
import type { Post, SundayReadingEntry } from './types';

/** A key-value store in memory, as the phone's would hold it. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

const post = (id: number, body = `<p>Renungan ${id}</p>`): Post => ({
  id,
  date: `2024-03-${String(10 + (id % 18)).padStart(2, '0')}T06:00:00`,
  slug: `renungan-${id}`,
  link: `http://site.test/renungan-${id}/`,
  title: { rendered: `Renungan ${id}` },
  content: { rendered: body },
  totalPosts: 12,
  totalPages: 2,
});
const reading = (date: string): SundayReadingEntry => ({
  id: '1',
  readingDate: date,
  firstReading: { source: 'Isaiah 55:1-11', text: '<p>Come to the water</p>' },
  secondReading: { source: '', text: undefined },
  gospel: { source: 'Mark 1:7-11', text: '<p>The baptism</p>' },
});

const DAILY = '$inf$renunganHarian/1/10';
const pageKey = (index: number) => `renunganHarian/${index + 1}/10`;
const noAnswer = () => new TypeError('Failed to fetch');

/** The kept record as a store holds it. */
const record = (entries: unknown[]) => JSON.stringify({ form: KEPT_FEED_CACHE_FORM, entries });
const keptKeys = (store: ReturnType<typeof memoryStore>) =>
  decodeKept(store.items.get(KEPT_FEED_CACHE_KEY) ?? null).map(([key]) => key);

function wrapperFor(kept: ReturnType<typeof createKeptFeedCache>) {
  return function KeptFeeds({ children }: { children: ReactNode }) {
    return (
      <KeptFeedCacheGate cache={kept}>
        <FeedCacheProvider provider={kept.provider}>{children}</FeedCacheProvider>
      </KeptFeedCacheGate>
    );
  };
}

const made: ReturnType<typeof createKeptFeedCache>[] = [];
const keptCache = (...args: Parameters<typeof createKeptFeedCache>) => {
  const kept = createKeptFeedCache(...args);
  made.push(kept);
  return kept;
};

beforeEach(() => {
  // The cache's own timers (deduplication, retries) would outlive the tests on a real clock.
  jest.useFakeTimers();
  siteReachability.reset();
});
afterEach(async () => {
  // A write still waiting would outlive the test.
  await Promise.all(made.splice(0).map((kept) => kept.flush()));
  jest.useRealTimers();
});

describe('the size bound', () => {
  test('the newest entries are kept and the oldest dropped first', () => {
    const body = 'x'.repeat(1000);
    // Answered at 1 … 8; the record holds about four of them.
    const entries = [3, 1, 8, 5, 2, 7, 4, 6].map(
      (t) => [`$inf$renunganHarian/${t}/10`, t, [[post(t, body)]]] as [string, number, unknown],
    );
    const one = JSON.stringify(entries[0]).length;
    const text = encodeKept(entries, 4 * one + 100);
    expect(text.length).toBeLessThanOrEqual(4 * one + 100);
    expect(decodeKept(text).map(([, at]) => at)).toEqual([8, 7, 6, 5]);
  });

  test('an entry larger than the whole bound is left out, smaller older ones stay', () => {
    const entries: [string, number, unknown][] = [
      ['$inf$podcast/1/10', 3, [[post(3, 'y'.repeat(5000))]]],
      ['$inf$renunganHarian/1/10', 2, [[post(2)]]],
      ['allAudio', 1, []],
    ];
    expect(decodeKept(encodeKept(entries, 2000)).map(([key]) => key)).toEqual([
      '$inf$renunganHarian/1/10',
      'allAudio',
    ]);
  });

  test('the cache writes within the bound as answers arrive, the latest answers first', async () => {
    const store = memoryStore();
    let clock = 0;
    const kept = keptCache(store, { maxChars: 2600, now: () => (clock += 1) });
    await kept.restore();
    const cache = kept.provider(new Map());
    for (let page = 1; page <= 6; page += 1) {
      cache.set(`$inf$podcast/${page}/10`, { data: [[post(page, 'z'.repeat(300))]] });
    }
    // A new answer for an old key makes it new again.
    cache.set('$inf$podcast/1/10', { data: [[post(1, 'w'.repeat(300))]] });
    await kept.flush();
    expect((store.items.get(KEPT_FEED_CACHE_KEY) ?? '').length).toBeLessThanOrEqual(2600);
    const keys = keptKeys(store);
    expect(keys[0]).toBe('$inf$podcast/1/10');
    expect(keys.length).toBeGreaterThan(1);
    expect(keys.length).toBeLessThan(6);
    // What is left out are the oldest answers.
    const pages = keys.slice(1).map((key) => Number(key.split('/')[1]));
    expect(pages).toEqual([...pages].sort((a, b) => b - a));
    expect(Math.min(...pages)).toBeGreaterThan(6 - keys.length);
  });
});

describe('a kept record that cannot be used', () => {
  test.each([
    ['not JSON', '{"form":2,"entries":[['],
    ['a list', '[]'],
    ['null', 'null'],
    ['an older form', JSON.stringify({ form: 1, entries: [[DAILY, 1, [[post(1)]]]] })],
    ['no form', JSON.stringify({ entries: [[DAILY, 1, [[post(1)]]]] })],
    ['entries that are no list', JSON.stringify({ form: KEPT_FEED_CACHE_FORM, entries: {} })],
    ['entries of another shape', record([{ key: DAILY, data: [[post(1)]] }, [DAILY, 'x', []]])],
    ['posts without a body', record([[DAILY, 1, [[{ id: 1, title: { rendered: 'A' } }]]]])],
    ['a feed that is no list of pages', record([[DAILY, 1, [post(1)]]])],
    ['audio without addresses', record([['allAudio', 1, [{ id: 4 }]]])],
  ])('%s is ignored and removed; the feed loads from the site', async (_name, text) => {
    const store = memoryStore({ [KEPT_FEED_CACHE_KEY]: text, root: '{"kept":"slices"}' });
    const kept = keptCache(store);
    const fetcher = jest.fn(async (key: string) => [post(Number(key.split('/')[1]) + 100)]);
    const view = renderHook(() => usePagedFeed(pageKey, fetcher), { wrapper: wrapperFor(kept) });
    await waitFor(() => expect(view.result.current.pages).toEqual([[post(101)]]));
    expect(store.items.has(KEPT_FEED_CACHE_KEY)).toBe(false);
    // The rest of the store is left alone.
    expect(store.items.get('root')).toBe('{"kept":"slices"}');
    view.unmount();
  });

  test('unusable entries are dropped one by one, the good ones kept', () => {
    const entries = decodeKept(
      record([
        [DAILY, 5, [[post(1)]]],
        ['$inf$noSuchSegment/1/10', 4, [[post(2)]]],
        ['allAudio', 3, 'nothing'],
        [DAILY, 2, [[post(9)]]],
        ['universalisReadings', 1, [reading('March 5, 2023')]],
      ]),
    );
    expect(entries.map(([key]) => key)).toEqual([DAILY, 'universalisReadings']);
    // Of a key written twice the first (newest) counts.
    expect(entries[0][2]).toEqual([[post(1)]]);
  });

  test('kept posts and audio files bring only what the screens read, in its own form', () => {
    const odd = {
      ...post(1),
      acf: { reading_date: 5, location: 'Aula' },
      _embedded: { 'wp:featuredmedia': [{ source_url: { evil: true } }] },
      mediaItems: 'x',
      totalPages: 'many',
    };
    const [[, , feed], [, , audio]] = decodeKept(
      record([
        [DAILY, 2, [[odd]]],
        ['allAudio', 1, [{ id: 4, source_url: 'http://s/a.mp3', post: '1', guid: 'g' }]],
      ]),
    );
    expect(feed).toEqual([[{ ...post(1), acf: { location: 'Aula' }, totalPages: 0 }]]);
    expect(audio).toEqual([
      {
        id: 4,
        source_url: 'http://s/a.mp3',
        post: null,
        guid: { rendered: 'g' },
        title: { rendered: '' },
      },
    ]);
  });

  test('a store that fails to read starts the cache empty', async () => {
    const store = memoryStore();
    store.getItem = () => Promise.reject(new Error('storage is gone'));
    const kept = keptCache(store);
    const lines: string[] = [];
    const previous = setLogSink((line, details) => lines.push(`${line} ${String(details[0])}`));
    try {
      await kept.restore();
    } finally {
      setLogSink(previous);
    }
    expect([...kept.provider(new Map()).keys()]).toEqual([]);
    expect(lines).toEqual(['[KeptFeedCache] reading failed']);
  });
});

describe('nothing of a signed-in user enters the kept cache', () => {
  test.each([
    ['a key of its own', 'membership', [{ roles: ['member'], email: 'a@b.test' }]],
    ['a serialised key of its own', '@"member","uid-1",', [post(1)]],
    ['the auth slice under any key', 'auth', { isAuthenticated: true }],
    ['a page with a token in it', '@"page","account",', { ...post(1), accessToken: 'eyJ…' }],
    [
      'a feed page whose post carries credentials',
      DAILY,
      [[{ ...post(1), _embedded: { author: [{ credentials: { idToken: 'eyJ…' } }] } }]],
    ],
    ['audio with a password member', 'allAudio', [{ id: 1, password: 'secret' }]],
  ])('%s is not kept', async (_name, key, data) => {
    expect(mayKeep(key, data)).toBe(false);
    const store = memoryStore();
    const kept = keptCache(store);
    await kept.restore();
    const cache = kept.provider(new Map());
    cache.set(key, { data });
    cache.set(DAILY, { data: [[post(1)]] });
    await kept.flush();
    const text = store.items.get(KEPT_FEED_CACHE_KEY) ?? '';
    expect(keptKeys(store)).toEqual([DAILY]);
    expect(text).not.toMatch(/token|password|credential|email|roles/i);
  });

  test('a query of the signed-in user through the feed cache stays in memory', async () => {
    const store = memoryStore();
    const kept = keptCache(store);
    const view = renderHook(
      () => {
        // Read while drawing: SWR draws again only for what the last drawing read.
        const { data } = useSWR(['membership', 'uid-1'], async () => ({
          uid: 'uid-1',
          roles: ['leader'],
        }));
        return data;
      },
      { wrapper: wrapperFor(kept) },
    );
    await waitFor(() => expect(view.result.current).toBeDefined());
    await kept.flush();
    expect(store.items.get(KEPT_FEED_CACHE_KEY)).not.toMatch(/uid-1|leader/);
    view.unmount();
  });
});

describe('a start with what was kept', () => {
  test('shows the kept feed before any answer, says the site is unreachable, then takes the live answer', async () => {
    const store = memoryStore({
      [KEPT_FEED_CACHE_KEY]: record([[DAILY, 1, [[post(7), post(6)]]]]),
    });
    const kept = keptCache(store);
    const site = { down: true, requests: 0 };
    let answer: (() => void) | undefined;
    const fetcher = jest.fn(
      (key: string) =>
        new Promise<Post[]>((resolve, reject) => {
          site.requests += 1;
          answer = () =>
            site.down ? reject(noAnswer()) : resolve([post(8), post(Number(key.split('/')[1]))]);
        }),
    );
    const view = renderHook(() => usePagedFeed(pageKey, fetcher), { wrapper: wrapperFor(kept) });
    await waitFor(() => expect(view.result.current.pages).toEqual([[post(7), post(6)]]));
    expect(site.requests).toBeLessThanOrEqual(1);
    expect(siteReachability.get().unreachable).toBe(false);

    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    await waitFor(() => expect(view.result.current.error).toBeDefined());
    expect(siteReachability.get()).toMatchObject({ unreachable: true, showingSaved: true });
    // Nothing shown is lost.
    expect(view.result.current.pages).toEqual([[post(7), post(6)]]);

    site.down = false;
    await act(async () => {
      void view.result.current.refresh();
    });
    await waitFor(() => expect(site.requests).toBe(2));
    await act(async () => answer?.());
    await waitFor(() => expect(view.result.current.pages).toEqual([[post(8), post(1)]]));
    expect(siteReachability.get().unreachable).toBe(false);
    await kept.flush();
    expect(decodeKept(store.items.get(KEPT_FEED_CACHE_KEY) ?? null)[0][2]).toEqual([
      [post(8), post(1)],
    ]);
    view.unmount();
  });

  test('a first start without a network has no saved content to show', async () => {
    const kept = keptCache(memoryStore());
    const fetcher = jest.fn(async (): Promise<Post[]> => {
      throw noAnswer();
    });
    const view = renderHook(() => usePagedFeed(pageKey, fetcher), { wrapper: wrapperFor(kept) });
    await waitFor(() => expect(siteReachability.get().unreachable).toBe(true));
    expect(siteReachability.get().showingSaved).toBe(false);
    expect(view.result.current.pages).toEqual([]);
    view.unmount();
  });

  // What the cache holds when no site answers, beside a readings feed that answered no day.
  test.each([
    ['nothing kept', []],
    ['only the audio list kept', [['allAudio', 1, [{ id: 4, source_url: 'http://s/a.mp3' }]]]],
    ['an empty page kept', [[DAILY, 1, [[]]]]],
  ])('%s: no saved content is shown', async (_name, entries) => {
    const kept = keptCache(memoryStore({ [KEPT_FEED_CACHE_KEY]: record(entries) }));
    const readings = jest.fn(async (): Promise<SundayReadingEntry[]> => []);
    let fail: (() => void) | undefined;
    const fetcher = jest.fn(
      () => new Promise<Post[]>((_resolve, reject) => (fail = () => reject(noAnswer()))),
    );
    const view = renderHook(
      () => ({
        readings: useSWR(feedCacheKeys.universalisReadings, readings).data,
        feed: usePagedFeed(pageKey, fetcher),
      }),
      { wrapper: wrapperFor(kept) },
    );
    // The readings have answered (nothing) before the site is found unreachable.
    await waitFor(() => expect(view.result.current.readings).toEqual([]));
    await waitFor(() => expect(fail).toBeDefined());
    await act(async () => fail?.());
    await waitFor(() => expect(siteReachability.get().unreachable).toBe(true));
    expect(siteReachability.get().showingSaved).toBe(false);
    view.unmount();
  });

  test('a WordPress error answer is an answer, not an unreachable site', async () => {
    const kept = keptCache(memoryStore());
    const fetcher = jest.fn(async () => {
      throw new WpResponseError('past the last page', 400, 'rest_post_invalid_page_number');
    });
    const view = renderHook(() => usePagedFeed(pageKey, fetcher), { wrapper: wrapperFor(kept) });
    await waitFor(() => expect(view.result.current.error).toBeDefined());
    expect(siteReachability.get().unreachable).toBe(false);
    view.unmount();
  });

  test('kept readings stay when the readings feed answers no day', async () => {
    const store = memoryStore({
      [KEPT_FEED_CACHE_KEY]: record([
        [feedCacheKeys.universalisReadings, 1, [reading('March 5, 2023')]],
      ]),
    });
    const kept = keptCache(store);
    const readings = jest.fn(async (): Promise<SundayReadingEntry[]> => []);
    const view = renderHook(
      () => {
        const { data, error } = useSWR(feedCacheKeys.universalisReadings, readings);
        return { data, error: error as unknown };
      },
      { wrapper: wrapperFor(kept) },
    );
    await waitFor(() => expect(view.result.current.error).toBeDefined());
    expect(readings).toHaveBeenCalled();
    expect(view.result.current.data).toEqual([reading('March 5, 2023')]);
    // The readings feed is no site: its misses say nothing about the site.
    expect(siteReachability.get().unreachable).toBe(false);
    view.unmount();
  });

  test('a pull-to-refresh that reaches no site keeps the list and says so', async () => {
    const store = memoryStore({
      [KEPT_FEED_CACHE_KEY]: record([[DAILY, 1, [[post(7)]]]]),
    });
    const kept = keptCache(store);
    const fetcher = jest.fn(async (): Promise<Post[]> => {
      throw noAnswer();
    });
    const view = renderHook(() => usePagedFeed(pageKey, fetcher), { wrapper: wrapperFor(kept) });
    await waitFor(() => expect(siteReachability.get().unreachable).toBe(true));
    const before = fetcher.mock.calls.length;
    await act(() => refreshShownFeeds(kept));
    expect(fetcher.mock.calls.length).toBe(before + 1);
    expect(siteReachability.get().refreshFailed).toBe(true);
    expect(view.result.current.pages).toEqual([[post(7)]]);
    view.unmount();
  });
});

describe('the gate of the kept feeds', () => {
  const drawsOf = (kept: ReturnType<typeof createKeptFeedCache>) =>
    gateDraws((screens) => <KeptFeedCacheGate cache={kept}>{screens}</KeptFeedCacheGate>);

  test.each([
    ['a store that reads', () => memoryStore({ [KEPT_FEED_CACHE_KEY]: record([]) })],
    [
      'a store that fails to read',
      () => {
        const failing = memoryStore();
        failing.getItem = () => Promise.reject(new Error('storage is gone'));
        return failing;
      },
    ],
  ])('%s: once the restore has settled, the first render draws the screens', async (_, store) => {
    const previous = setLogSink(() => {});
    try {
      const kept = keptCache(store());
      expect(kept.restored()).toBe(false);
      await kept.restore();
      expect(kept.restored()).toBe(true);
      const { renders, firstCommit } = drawsOf(kept);
      expect(firstCommit).toEqual(['screens']);
      expect(renders).toEqual(['screens']);
    } finally {
      setLogSink(previous);
    }
  });

  test('before the restore has settled, the screens wait for it', async () => {
    const kept = keptCache(memoryStore({ [KEPT_FEED_CACHE_KEY]: record([]) }));
    const { renders, firstCommit } = drawsOf(kept);
    expect(firstCommit).toEqual([]);
    await act(() => kept.restore());
    expect(renders).toEqual(['screens']);
  });
});
