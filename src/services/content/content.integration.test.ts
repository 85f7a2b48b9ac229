/** @jest-environment node */
import type { SampleSites } from '../../../sample-site/server';
import { captureDebugLog } from '@/components/testing/captureLog';
import { dayjs } from '@/platform/dates';
import { withSampleSites } from '@/testing/sampleSites';
import { appSettings } from '@/config/appSettings';
import {
  getAllAudioMedia,
  getAnnouncementPostDates,
  getDoaKomunitas,
  getFormDoaSyafaat,
  getPage,
  getPost,
  getUpcomingFeaturedEvent,
  searchAnnouncementPosts,
  searchRenunganHarianPosts,
  wpFetcher,
} from './queries';
import type { Post } from './types';
import { getUniversalisLatestPosts, sundaysAround } from './universalis';

// The build settings are frozen; this copy lets the readings feed point at the local site.
jest.mock('@/config/appSettings', () => {
  const actual = jest.requireActual<typeof import('@/config/appSettings')>('@/config/appSettings');
  return { ...actual, appSettings: { ...actual.appSettings } };
});

const API = '/wp-json/wp/v2';

const currentSites = withSampleSites();
let sites: SampleSites;
beforeAll(() => {
  sites = currentSites();
  appSettings.universalisUrl = `${sites.primary.baseUrl}/universalis`;
});

/** Newest first by date, the larger id first on equal dates. */
function expectSiteOrder(posts: Post[]) {
  for (let i = 1; i < posts.length; i += 1) {
    const [before, after] = [posts[i - 1], posts[i]];
    const ordered =
      before.date > after.date || (before.date === after.date && before.id > after.id);
    expect(ordered).toBe(true);
  }
}

describe('feeds from the sample site', () => {
  test('the first page of the daily devotions', async () => {
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(sites.primary.requests).toEqual([`${API}/posts?categories=92&page=1&per_page=10`]);
    expect(posts).toHaveLength(10);
    expectSiteOrder(posts);
    // More than 50 posts: the screen's five pages never reach the end.
    expect(posts[0].totalPosts).toBeGreaterThan(50);
    expect(posts[0].totalPages).toBe(Math.ceil(posts[0].totalPosts / 10));
    expect(new Set(posts.map((p) => `${p.totalPosts}/${p.totalPages}`)).size).toBe(1);
  });

  test('pages follow each other without gaps, and a page past the end fails', async () => {
    const first = await wpFetcher('podcast/1/5');
    const { totalPages } = first[0];
    const pages = [first];
    for (let page = 2; page <= totalPages; page += 1)
      pages.push(await wpFetcher(`podcast/${page}/5`));
    const all = pages.flat();
    expect(all).toHaveLength(first[0].totalPosts);
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    expectSiteOrder(all);
    await expect(wpFetcher(`podcast/${totalPages + 1}/5`)).rejects.toMatchObject({
      status: 400,
      code: 'rest_post_invalid_page_number',
    });
  });

  test('a month of announcements holds only that month', async () => {
    const dates = await getAnnouncementPostDates();
    expect(dates.length).toBeGreaterThan(10);
    expect([...dates].sort().reverse()).toEqual(dates);
    const month = dayjs(dates[dates.length - 1]).startOf('month');
    const key =
      `announcements/1/10?after=${month.format('YYYY-MM-DD')}T00:00:00` +
      `&before=${month.add(1, 'month').format('YYYY-MM-DD')}T00:00:00`;
    const posts = await wpFetcher(key);
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) expect(post.date.slice(0, 7)).toBe(month.format('YYYY-MM'));
    expect(posts[0].totalPosts).toBe(
      dates.filter((d) => d.startsWith(month.format('YYYY-MM'))).length,
    );
  });

  test('Sunday reading posts carry their date and references', async () => {
    const [post] = await wpFetcher('sundayReading/1/10');
    expect(post.acf?.reading_date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(post.acf?.bible_verses).toMatch(/\S/);
  });
});

describe('named queries against the sample site', () => {
  test('the featured event comes with its fields and image', async () => {
    const event = await getUpcomingFeaturedEvent();
    expect(event).not.toBeNull();
    expect(event?.acf?.event_date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/);
    expect(event?.acf?.location).toBeTruthy();
    expect(event?.acf?.google_maps_link).toBeTruthy();
    expect(event?._embedded?.['wp:featuredmedia']?.[0]?.source_url).toMatch(/^http/);
    expect(event?.totalPosts).toBeGreaterThan(0);
  });

  test('a search finds its keyword in any letter case', async () => {
    const [latest] = await wpFetcher('announcements/1/10');
    const word = latest.title.rendered
      .replace(/<[^>]*>|&[^;]+;/g, ' ')
      .split(/\s+/)
      .find((w) => /^[A-Za-z]{4,}$/.test(w));
    expect(word).toBeDefined();
    const found = await searchAnnouncementPosts(word!.toUpperCase());
    expect(found.map((p) => p.id)).toContain(latest.id);
  });

  test('a keyword holding & and = reaches the site as the search value only', async () => {
    const found = await searchAnnouncementPosts('zz&categories=92&per_page=100');
    expect(found).toEqual([]);
    expect(sites.primary.requests).toEqual([
      `${API}/posts?categories=100&per_page=10&page=1&search=zz%26categories%3D92%26per_page%3D100`,
    ]);
  });

  test('the community pages and a page that does not exist', async () => {
    const form = await getFormDoaSyafaat();
    expect(form?.slug).toBe('form-doa-syafaat');
    expect(form?.content.rendered).toMatch(/<iframe[^>]* style="/i);
    expect((await getDoaKomunitas())?.slug).toBe('doa-komunitas');
    await expect(getPage('tidak-ada-halaman-ini')).resolves.toBeNull();
  });

  test('a post by its slug', async () => {
    const [latest] = await wpFetcher('renunganHarian/1/10');
    const post = await getPost(latest.slug);
    expect(post).toMatchObject({ id: latest.id, slug: latest.slug, totalPosts: 1, totalPages: 1 });
  });

  test('the audio list is the default first page of MP3 files', async () => {
    const media = await getAllAudioMedia();
    expect(media.length).toBeGreaterThan(0);
    expect(media.length).toBeLessThanOrEqual(10);
    for (const item of media) {
      expect(item.source_url).toMatch(/\.mp3$/);
      expect(item.guid.rendered).toMatch(/^http/);
      expect(typeof item.post).toBe('number');
    }
    expect(media[0]).not.toHaveProperty('totalPosts');
  });
});

describe('mirror fallback', () => {
  test.each([
    ['does not answer', 'noanswer'],
    ['answers 500', '500'],
    ['answers 404', '404'],
  ] as const)('a primary that %s: the feed comes from mirror 1', async (_name, mode) => {
    sites.primary.setFailure(mode);
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(posts).toHaveLength(10);
    expect(sites.mirror1.requests).toEqual([`${API}/posts?categories=92&page=1&per_page=10`]);
    expect(sites.mirror2.requests).toEqual([]);
  });

  test('primary and mirror 1 silent: mirror 2 answers', async () => {
    sites.primary.setFailure('noanswer');
    sites.mirror1.setFailure('noanswer');
    await expect(getAnnouncementPostDates()).resolves.not.toHaveLength(0);
    expect(sites.mirror2.requests).toHaveLength(1);
  });

  test('an error page from the last mirror fails the feed', async () => {
    sites.primary.setFailure('noanswer');
    sites.mirror1.setFailure('503');
    sites.mirror2.setFailure('500');
    await expect(wpFetcher('renunganHarian/1/10')).rejects.toMatchObject({ status: 500 });
  });

  test('no site answers: the feed fails', async () => {
    for (const site of [sites.primary, sites.mirror1, sites.mirror2]) site.setFailure('noanswer');
    await expect(wpFetcher('renunganHarian/1/10')).rejects.toThrow();
  });
});

describe('a site answering records that no WordPress sends', () => {
  const log = captureDebugLog();
  const spoilNext = () => sites.primary.setFailure('malformed', { times: 1 });
  // The slug a post lookup asks for, found before any answer is spoiled.
  let postSlug = '';
  const asList = <T>(value: T | T[] | null): T[] =>
    Array.isArray(value) ? value : value === null ? [] : [value];

  // Every query that hands posts to the screens: lists and single lookups alike.
  test.each<[string, () => Promise<Post | Post[] | null>]>([
    ['a feed page', () => wpFetcher('renunganHarian/1/10')],
    ['a month of announcements', () => wpFetcher('announcements/2/10')],
    ['a search', () => searchRenunganHarianPosts('Tuhan')],
    ['the featured event', () => getUpcomingFeaturedEvent()],
    ['a page by slug', () => getPage('tentang-kami')],
    ['a post by slug', () => getPost(postSlug)],
    ['the prayer form', () => getFormDoaSyafaat()],
    ['the community prayer', () => getDoaKomunitas()],
  ])(
    '%s: what can be shown is shown, missing texts empty; the rest is left out',
    async (_name, run) => {
      postSlug ||= (await wpFetcher('quickLearns/1/1'))[0].slug;
      const plain = asList(await run());
      expect(plain.length).toBeGreaterThan(0);
      spoilNext();
      const spoiled = asList(await run());
      // The first record lost its title, the second its body, the third both: it is left out,
      // as are the null and the record of only an id.
      const expected = plain
        .filter((_post, index) => index !== 2)
        .map((post, index) => {
          if (index === 0) return { ...post, title: { rendered: '' } };
          if (index === 1) return { ...post, content: { rendered: '' } };
          return post;
        });
      expect(spoiled).toEqual(expected);
      const leftOut = plain.length > 2 ? 3 : 2;
      expect(log).toEqual([expect.stringContaining(`left out ${leftOut} record(s)`)]);
    },
  );

  test('the audio list and the announcement dates', async () => {
    const audio = await getAllAudioMedia();
    const dates = await getAnnouncementPostDates();
    spoilNext();
    const spoiledAudio = await getAllAudioMedia();
    spoilNext();
    const spoiledDates = await getAnnouncementPostDates();
    // Audio files are kept without their titles: they are still found and played by address.
    expect(spoiledAudio).toEqual(
      audio.map((media, index) =>
        index === 0 || index === 2 ? { ...media, title: { rendered: '' } } : media,
      ),
    );
    expect(spoiledDates).toEqual(dates);
    expect(log).toEqual([
      expect.stringContaining('/media?type=attachment&mime_type=audio/mpeg: left out 2 record(s)'),
      expect.stringContaining('_fields=date: left out 2 record(s)'),
    ]);
  });
});

describe('the readings feed of the sample site', () => {
  test('the Sundays around today, latest first', async () => {
    const entries = await getUniversalisLatestPosts();
    const sundays = sundaysAround(dayjs());
    expect(sites.primary.requests).toEqual(
      sundays.map((day) => `/universalis/Australia/${day.format('YYYYMMDD')}/jsonpmass.js`),
    );
    expect(entries.map((e) => e.readingDate)).toEqual(
      [...sundays].reverse().map((day) => day.format('LL')),
    );
    for (const entry of entries) {
      expect(entry.firstReading?.source).toMatch(/\d+:\d+/);
      expect(entry.gospel?.source).toMatch(/\d+:\d+/);
      expect(entry.secondReading?.source).toMatch(/\d+:\d+/);
      expect(entry.firstReading?.text).toMatch(/\w/);
      expect(entry.gospel?.source).not.toMatch(/\d+,\d+:/);
    }
  });
});
