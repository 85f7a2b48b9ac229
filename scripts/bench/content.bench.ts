// Content service figures against the local sample sites:
// (a) requests made by one refresh of a feed that shows 5 pages and whose first page is unchanged;
// (b) the time to fetch and build the first page of a feed (median), from the primary and, with
//     the primary silent, from mirror 1.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

// The app's settings module reads the Expo config and the device's time zone through native
// modules; plain Node has neither, so those three modules answer as an unconfigured build would.
const stubs: Record<string, unknown> = {
  'expo-application': { nativeApplicationVersion: null },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'expo-localization': { getCalendars: () => [{ timeZone: 'UTC' }] },
};
type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleInternals = Module as unknown as { _load: Load };
const load = moduleInternals._load;
moduleInternals._load = (request, parent, isMain) =>
  request in stubs ? stubs[request] : load(request, parent, isMain);

// SWR treats a process without `window` as a server and renders without fetching.
(globalThis as { window?: unknown }).window ??= globalThis;

const RUNS = 60;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const { startSampleSites } = await import('../../sample-site/server');
  const { setWpBasesForTests } = await import('../../src/services/content/fetchFromWp');
  const { wpFetcher } = await import('../../src/services/content/queries');
  const { FeedCacheProvider, usePagedFeed } = await import('../../src/services/content/feedCache');
  const React = await import('react');
  // The test renderer is only a stand-in for the app's views here; its deprecation notice is noise.
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    if (!String(args[0]).includes('react-test-renderer is deprecated')) consoleError(...args);
  };
  const { act, create } = await import('react-test-renderer');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  const sites = await startSampleSites({ primaryPort: 0, mirror1Port: 0, mirror2Port: 0 });
  setWpBasesForTests({
    wpWebUrl: sites.primary.baseUrl,
    wpWebUrlMirror1: sites.mirror1.baseUrl,
    wpWebUrlMirror2: sites.mirror2.baseUrl,
  });
  const allRequests = () =>
    sites.primary.requests.length + sites.mirror1.requests.length + sites.mirror2.requests.length;
  const clearAll = () =>
    [sites.primary, sites.mirror1, sites.mirror2].forEach((s) => s.clearRequests());

  try {
    // (a) The paged feed as a screen holds it, grown to 5 pages, then refreshed once.
    type Feed = ReturnType<typeof usePagedFeed>;
    let feed: Feed | undefined;
    const Probe = () => {
      feed = usePagedFeed((index) => `renunganHarian/${index + 1}/10`);
      return null;
    };
    const until = async (done: () => boolean) => {
      const start = Date.now();
      while (!done()) {
        if (Date.now() - start > 10000) throw new Error('the feed did not settle');
        await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      }
    };
    let view: ReturnType<typeof create> | undefined;
    await act(async () => {
      view = create(React.createElement(FeedCacheProvider, null, React.createElement(Probe)));
    });
    await until(() => feed?.pages.length === 1 && !feed.isValidating);
    let loadRequests = 0;
    clearAll();
    for (let size = 2; size <= 5; size += 1) {
      await act(async () => {
        await feed?.setSize(size);
      });
      await until(() => feed?.pages.length === size && !feed.isValidating);
    }
    loadRequests = allRequests();
    clearAll();
    const refreshStart = performance.now();
    await act(async () => {
      await feed?.refresh();
    });
    await until(() => feed?.isValidating === false);
    const refreshMs = performance.now() - refreshStart;
    const refreshRequests = [...sites.primary.requests];
    console.log(
      `(a) one refresh of a 5-page feed: ${refreshRequests.length} request(s) ` +
        `${JSON.stringify(refreshRequests)} in ${refreshMs.toFixed(1)} ms ` +
        `(growing from 1 to 5 pages took ${loadRequests} requests)`,
    );
    act(() => view?.unmount());

    // (b) wpFetcher: request, JSON, totals.
    const time = async (key: string) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS + 5; run += 1) {
        const start = performance.now();
        const posts = await wpFetcher(key);
        if (posts.length === 0) throw new Error(`${key} gave no posts`);
        if (run >= 5) times.push(performance.now() - start); // the first runs warm up
      }
      return times;
    };
    const primary = await time('renunganHarian/1/10');
    console.log(
      `(b) fetch and build "renunganHarian/1/10" from the primary: median ${median(primary).toFixed(2)} ms ` +
        `over ${RUNS} runs (min ${Math.min(...primary).toFixed(2)}, max ${Math.max(...primary).toFixed(2)})`,
    );
    sites.primary.setFailure('noanswer');
    const fallback = await time('renunganHarian/1/10');
    sites.primary.setFailure('none');
    console.log(
      `    the same with a silent primary (answer from mirror 1): median ${median(fallback).toFixed(2)} ms`,
    );
  } finally {
    setWpBasesForTests(undefined);
    await sites.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
