import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import useSWR from 'swr';

import { FeedCacheProvider, feedCacheKeys, usePagedFeed } from './feedCache';

// The phone's app state and network, driven by the tests.
const mockDevice = {
  visible: true,
  online: true,
  focus: [] as (() => void)[],
  reconnect: [] as (() => void)[],
};
jest.mock('@/platform/connectivity/connectivity', () => ({
  connectivity: {
    isVisible: () => mockDevice.visible,
    isOnline: () => mockDevice.online,
    initFocus: (onFocus: () => void) => {
      mockDevice.focus.push(onFocus);
      return () => {
        mockDevice.focus = mockDevice.focus.filter((f) => f !== onFocus);
      };
    },
    initReconnect: (onReconnect: () => void) => {
      mockDevice.reconnect.push(onReconnect);
      return () => {
        mockDevice.reconnect = mockDevice.reconnect.filter((f) => f !== onReconnect);
      };
    },
  },
}));

const FETCH_MS = 200;

/** A site whose pages hold one text each: the key and the site's current edition. */
function fakeSite() {
  const site = {
    edition: 1,
    down: false,
    requests: [] as string[],
    times: [] as number[],
    inFlight: 0,
    mostInFlight: 0,
    fetcher: async (key: string): Promise<string[]> => {
      site.requests.push(key);
      site.times.push(Date.now());
      site.inFlight += 1;
      site.mostInFlight = Math.max(site.mostInFlight, site.inFlight);
      await new Promise((resolve) => setTimeout(resolve, FETCH_MS));
      site.inFlight -= 1;
      if (site.down) throw new Error('site down');
      return [`${key} e${site.edition}`];
    },
    /** Page numbers requested since the last call. */
    take() {
      const pages = site.requests.map((key) => Number(key.split('/')[1]));
      site.requests = [];
      return pages;
    },
  };
  return site;
}

const pageKey = (index: number) => `renunganHarian/${index + 1}/10`;

const wrapper = ({ children }: { children: ReactNode }) => (
  <FeedCacheProvider provider={() => new Map()}>{children}</FeedCacheProvider>
);

function renderFeed(site: ReturnType<typeof fakeSite>) {
  return renderHook(() => usePagedFeed<string>(pageKey, site.fetcher), { wrapper });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets the clock run until `done` holds (at most a little over a minute). */
async function waitUntil(done: () => boolean) {
  for (let step = 0; step < 700 && !done(); step += 1) await wait(100);
  expect(done()).toBe(true);
}

const settle = (view: { result: { current: { isValidating: boolean } } }) =>
  waitFor(() => expect(view.result.current.isValidating).toBe(false));

async function loadPages(site: ReturnType<typeof fakeSite>, size: number) {
  const view = renderFeed(site);
  await waitFor(() => expect(view.result.current.pages).toHaveLength(1));
  if (size > 1) {
    await act(async () => {
      await view.result.current.setSize(size);
    });
    await waitFor(() => expect(view.result.current.pages).toHaveLength(size));
  }
  await settle(view);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDevice.visible = true;
  mockDevice.online = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePagedFeed', () => {
  test('pages are fetched in order, one at a time', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 3);
    // Each page once: one page more loads the next page only.
    expect(site.take()).toEqual([1, 2, 3]);
    expect(view.result.current.pages).toEqual([
      ['renunganHarian/1/10 e1'],
      ['renunganHarian/2/10 e1'],
      ['renunganHarian/3/10 e1'],
    ]);
    expect(view.result.current.size).toBe(3);
    expect(site.mostInFlight).toBe(1);
  });

  test('each "one page more" loads the next page only, with the first page as it was', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 1);
    site.edition = 2;
    for (let size = 2; size <= 5; size += 1) {
      await act(async () => {
        await view.result.current.setSize((n) => n + 1);
      });
      await settle(view);
    }
    expect(site.take()).toEqual([1, 2, 3, 4, 5]);
    expect(view.result.current.pages.map((page) => page[0])).toEqual([
      'renunganHarian/1/10 e1',
      'renunganHarian/2/10 e2',
      'renunganHarian/3/10 e2',
      'renunganHarian/4/10 e2',
      'renunganHarian/5/10 e2',
    ]);
    // The minute's refresh still renews the first page.
    await waitUntil(() => site.requests.length > 0);
    await settle(view);
    expect(site.take()).toEqual([1]);
    expect(view.result.current.pages[0]).toEqual(['renunganHarian/1/10 e2']);
  });

  test('a request for more pages during a refresh waits for it', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 2);
    site.take();
    await waitUntil(() => site.inFlight === 1); // the minute's refresh of the first page
    await act(async () => {
      void view.result.current.setSize(3);
    });
    await settle(view);
    expect(view.result.current.pages).toHaveLength(3);
    expect(site.mostInFlight).toBe(1);
    // The minute's refresh of the first page, then the new page alone.
    expect(site.take()).toEqual([1, 3]);
  });

  test('a refresh requests the first page anew and takes later pages from the cache', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 5);
    site.take();
    site.edition = 2;
    await waitUntil(() => site.requests.length > 0);
    await settle(view);
    expect(site.take()).toEqual([1]);
    expect(view.result.current.pages.map((page) => page[0])).toEqual([
      'renunganHarian/1/10 e2',
      'renunganHarian/2/10 e1',
      'renunganHarian/3/10 e1',
      'renunganHarian/4/10 e1',
      'renunganHarian/5/10 e1',
    ]);
    // Then once a minute, the first page only.
    site.times = [];
    await wait(3 * (60000 + FETCH_MS) + 100);
    expect(site.take()).toEqual([1, 1, 1]);
    expect(site.times[1] - site.times[0]).toBeGreaterThanOrEqual(60000);
    expect(site.times[1] - site.times[0]).toBeLessThan(61000);
  });

  test('a pull-to-refresh requests the first page only, whatever the number of pages', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 5);
    site.take();
    site.edition = 2;
    await act(async () => {
      void view.result.current.refresh();
    });
    await settle(view);
    expect(site.take()).toEqual([1]);
    expect(view.result.current.pages.map((page) => page[0])).toEqual([
      'renunganHarian/1/10 e2',
      'renunganHarian/2/10 e1',
      'renunganHarian/3/10 e1',
      'renunganHarian/4/10 e1',
      'renunganHarian/5/10 e1',
    ]);
  });

  test('a feed shown again appears at once from the cache and renews its first page', async () => {
    const site = fakeSite();
    const view = renderHook(
      ({ segment }: { segment: string }) =>
        usePagedFeed<string>((index) => `${segment}/${index + 1}/10`, site.fetcher),
      { wrapper, initialProps: { segment: 'renunganHarian' } },
    );
    await waitFor(() => expect(view.result.current.pages).toHaveLength(1));
    await act(async () => {
      await view.result.current.setSize(3);
    });
    await settle(view);
    view.rerender({ segment: 'podcast' });
    await waitFor(() => expect(view.result.current.pages).toEqual([['podcast/1/10 e1']]));
    // A few seconds on the other feed: a fetch just made is not repeated at once.
    await wait(5000);
    site.requests = [];
    site.edition = 2;

    view.rerender({ segment: 'renunganHarian' });
    expect(view.result.current.pages.map((page) => page[0])).toEqual([
      'renunganHarian/1/10 e1',
      'renunganHarian/2/10 e1',
      'renunganHarian/3/10 e1',
    ]);
    await waitFor(() => expect(view.result.current.pages[0]).toEqual(['renunganHarian/1/10 e2']));
    await settle(view);
    expect(site.requests).toEqual(['renunganHarian/1/10']);
    expect(view.result.current.pages[2]).toEqual(['renunganHarian/3/10 e1']);
  });

  test('going back to one page keeps the later pages for later', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 3);
    site.take();
    await act(async () => {
      await view.result.current.setSize(1);
    });
    await settle(view);
    expect(view.result.current.pages).toEqual([['renunganHarian/1/10 e1']]);
    await act(async () => {
      await view.result.current.setSize(3);
    });
    await settle(view);
    expect(view.result.current.pages).toEqual([
      ['renunganHarian/1/10 e1'],
      ['renunganHarian/2/10 e1'],
      ['renunganHarian/3/10 e1'],
    ]);
    expect(site.take()).not.toContain(2);
  });

  test('nothing is fetched while the app is hidden; focus and reconnect fetch again', async () => {
    const site = fakeSite();
    await loadPages(site, 2);
    site.take();

    mockDevice.visible = false;
    await wait(3 * 60000);
    expect(site.take()).toEqual([]);

    mockDevice.visible = true;
    act(() => mockDevice.focus.forEach((onFocus) => onFocus()));
    await wait(FETCH_MS + 10);
    expect(site.take()).toEqual([1]);

    // A second focus within the minute asks for nothing.
    await wait(10000);
    act(() => mockDevice.focus.forEach((onFocus) => onFocus()));
    await wait(FETCH_MS + 10);
    expect(site.take()).toEqual([]);

    act(() => mockDevice.reconnect.forEach((onReconnect) => onReconnect()));
    await wait(FETCH_MS + 10);
    expect(site.take()).toEqual([1]);
  });

  test('a failing fetch is retried at most twice, keeping the pages shown', async () => {
    const site = fakeSite();
    const view = await loadPages(site, 1);
    site.take();
    site.down = true;
    // Shortest pauses: retries after 5 s and 10 s; a third would follow 20 s later.
    jest.spyOn(Math, 'random').mockReturnValue(0);

    await wait(60000 + 50000);
    expect(site.take()).toEqual([1, 1, 1]);
    expect(view.result.current.error).toBeInstanceOf(Error);
    expect(view.result.current.pages).toEqual([['renunganHarian/1/10 e1']]);

    // The failed feed is not given up: the next regular refresh tries once more.
    site.down = false;
    site.edition = 2;
    await wait(60000);
    expect(site.take()).toEqual([1]);
    expect(view.result.current.error).toBeUndefined();
    expect(view.result.current.pages).toEqual([['renunganHarian/1/10 e2']]);
  });
});

describe('single queries in the cache', () => {
  test('follow the same refresh and retry rules as the feeds', async () => {
    const site = fakeSite();
    const view = renderHook(
      () => {
        const { data, error } = useSWR(feedCacheKeys.universalisReadings, site.fetcher);
        return { data, error: error as unknown };
      },
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.data).toEqual(['universalisReadings e1']));
    site.requests = [];

    await wait(2 * (60000 + FETCH_MS) + 100);
    expect(site.requests).toHaveLength(2);
    site.requests = [];

    mockDevice.visible = false;
    await wait(3 * 60000);
    expect(site.requests).toEqual([]);
    mockDevice.visible = true;

    // Down at the next minute: the fetch and two retries, then nothing until the next refresh.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    site.down = true;
    await wait(60000 + 50000);
    expect(site.requests).toHaveLength(3);
    expect(view.result.current.error).toBeInstanceOf(Error);
    expect(view.result.current.data).toEqual(['universalisReadings e1']);
  });
});
