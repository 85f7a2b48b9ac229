// The first screen's feed page asked for at launch, taken up by the feed cache, against the
// sample sites over HTTP.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MALFORMED_ID } from '../../../sample-site/lib/malformed';
import { withSampleSites } from '@/testing/sampleSites';
import { EARLY_ANSWER_MAX_AGE_MS, startEarlyFeed, takeEarlyFeed } from './earlyFeed';
import { FeedCacheProvider, usePagedFeed } from './feedCache';

// The feed cache's focus and network events, which the test does not drive.
jest.mock('@/platform/connectivity/connectivity', () => ({
  connectivity: { isVisible: () => true, isOnline: () => true },
}));

const sites = withSampleSites();
const KEY = 'renunganHarian/1/10';
const PATH = '/wp-json/wp/v2/posts?categories=92&page=1&per_page=10';
/** A moment the tests set the clock to while an early request starts. */
const START = 1_700_000_000_000;
const asked = (site: { requests: string[] }) => site.requests.filter((r) => r === PATH).length;

const wrapper = ({ children }: { children: ReactNode }) => (
  <FeedCacheProvider provider={() => new Map()}>{children}</FeedCacheProvider>
);

/** The Daily feed as a screen reads it, once its first page has arrived. */
async function firstPage() {
  const view = renderHook(() => usePagedFeed((index) => `renunganHarian/${index + 1}/10`), {
    wrapper,
  });
  await waitFor(() => expect(view.result.current.pages).toHaveLength(1));
  await waitFor(() => expect(view.result.current.isValidating).toBe(false));
  const [page] = view.result.current.pages;
  view.unmount();
  return page;
}

afterEach(() => jest.restoreAllMocks());

describe('the feed page asked for at launch', () => {
  test('is taken up by the feed cache: the site is asked for it once', async () => {
    startEarlyFeed(KEY);
    // Asked before any screen is drawn.
    await waitFor(() => expect(asked(sites().primary)).toBe(1));
    const page = await firstPage();
    expect(page.length).toBe(10);
    expect(asked(sites().primary)).toBe(1);
    // Handed out once: a later fetch asks the site.
    expect(takeEarlyFeed(KEY)).toBeUndefined();
  });

  test('follows the mirrors: a primary site that fails hands over to mirror 1', async () => {
    sites().primary.setFailure('500');
    startEarlyFeed(KEY);
    const page = await firstPage();
    expect(page.length).toBe(10);
    expect(asked(sites().primary)).toBe(1);
    expect(sites().mirror1.requests.filter((r) => r.endsWith(PATH))).toHaveLength(1);
  });

  test('goes through the record checks: records no screen could draw are left out', async () => {
    sites().primary.setFailure('malformed');
    startEarlyFeed(KEY);
    const page = await firstPage();
    // Of ten records one has neither title nor body; the null and the bare id are dropped too.
    expect(page).toHaveLength(9);
    expect(page.map((post) => post.id)).not.toContain(MALFORMED_ID);
    for (const post of page) {
      expect(typeof post.title.rendered).toBe('string');
      expect(typeof post.content.rendered).toBe('string');
    }
  });

  test.each([
    ['for another page', 'podcast/1/10', 0],
    ['that is more than a minute old', KEY, EARLY_ANSWER_MAX_AGE_MS + 1],
  ])('is not handed out %s', async (_case, startedKey, age) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(START);
    startEarlyFeed(startedKey);
    clock.mockReturnValue(START + age);
    expect(takeEarlyFeed(KEY)).toBeUndefined();
    jest.restoreAllMocks();
    // Landed here, so that no later case counts it.
    await waitFor(() => expect(sites().primary.requests).toHaveLength(1));
  });

  test('an old answer is not shown: the cache asks the site afresh', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(START);
    startEarlyFeed(KEY);
    clock.mockRestore();
    await waitFor(() => expect(asked(sites().primary)).toBe(1));
    jest.spyOn(Date, 'now').mockReturnValue(START + EARLY_ANSWER_MAX_AGE_MS + 1);
    await firstPage();
    expect(asked(sites().primary)).toBe(2);
  });
});
