/** @jest-environment node */
// A request sent before the app's code ran (the page's first frame sends the first feed page's)
// is taken up by the feed fetch that would have sent it: one request, with the mirrors, the time
// limit and the record checks as for any other.
import type { SampleSites } from '../../../sample-site/server';
import { withSampleSites } from '@/testing/sampleSites';
import { appSettings } from '@/config/appSettings';
import { wpFetcher } from './queries';
import {
  adoptSentRequest,
  dropSentRequest,
  fetchWithTimeout,
  RequestTimeoutError,
  type SentRequest,
  setRequestTimeoutForTests,
} from './timedFetch';

const currentSites = withSampleSites();
let sites: SampleSites;
beforeEach(() => {
  sites = currentSites();
});
afterEach(() => {
  dropSentRequest();
  setRequestTimeoutForTests(undefined);
});

const DAILY = '/posts?categories=92&page=1&per_page=10';
const asked = () =>
  [sites.primary, sites.mirror1, sites.mirror2].map(
    (site) => site.requests.filter((r) => r.includes('categories=92')).length,
  );

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Sends `path` to the primary now, as the first frame does, with its abort counted. */
function send(path: string, startedAt = Date.now()) {
  const url = sites.primary.baseUrl + appSettings.wpWebApiPath + path;
  const controller = new AbortController();
  const aborted = { count: 0 };
  const request: SentRequest = {
    url,
    startedAt,
    answer: fetch(url, { method: 'GET', signal: controller.signal }),
    abort: () => {
      aborted.count += 1;
      controller.abort();
    },
  };
  request.answer.catch(() => {});
  adoptSentRequest(request);
  return aborted;
}

describe('a request sent before the app ran', () => {
  test('answers the feed fetch of its own address: one request, the posts read as always', async () => {
    const aborted = send(DAILY);
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(posts.length).toBe(10);
    expect(posts.every((p) => p.totalPages > 0)).toBe(true);
    expect(asked()).toEqual([1, 0, 0]);
    // Taken: nothing is left to drop.
    expect(dropSentRequest()).toBe(false);
    expect(aborted.count).toBe(0);
  });

  test('for another page it is not taken, and dropping it aborts it', async () => {
    const aborted = send('/posts?categories=92&page=2&per_page=10');
    await wpFetcher('renunganHarian/1/10');
    // Dropped only once the site has it: an abort racing its arrival would let it land in the
    // next test's log, where it would take that test's one planned failure.
    await until(() => sites.primary.requests.some((r) => r.includes('page=2')));
    expect(dropSentRequest()).toBe(true);
    expect(aborted.count).toBe(1);
  });

  test('an error status it brings sends the fetch on to mirror 1', async () => {
    sites.primary.setFailure('500', { times: 1 });
    send(DAILY);
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(posts.length).toBe(10);
    expect(asked()).toEqual([1, 1, 0]);
  });

  test('its time limit runs from when it was sent: one silent past the limit is aborted for mirror 1', async () => {
    const LIMIT_MS = 2000;
    setRequestTimeoutForTests(LIMIT_MS);
    sites.primary.setFailure('slow', { delayMs: 600_000 });
    const aborted = send(DAILY, Date.now() - LIMIT_MS);
    const started = Date.now();
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(posts.length).toBe(10);
    // Given up on at once, not a whole limit later.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS);
    expect(aborted.count).toBe(1);
    expect(asked()).toEqual([1, 1, 0]);
  });

  test('a caller that gives up stops it too', async () => {
    sites.primary.setFailure('slow', { delayMs: 600_000 });
    const url = sites.primary.baseUrl + appSettings.wpWebApiPath + DAILY;
    const aborted = send(DAILY);
    const caller = new AbortController();
    const answer = fetchWithTimeout(url, { method: 'GET', signal: caller.signal });
    caller.abort();
    await expect(answer).rejects.not.toBeInstanceOf(RequestTimeoutError);
    expect(aborted.count).toBe(1);
  });
});
