import { captureDebugLog } from '@/components/testing/captureLog';
import { setLogSink } from '@/platform/log';
import { fetchFromWp } from './fetchFromWp';
import {
  getAllAudioMedia,
  getAnnouncementPostDates,
  getDoaKomunitas,
  getFormDoaSyafaat,
  getPage,
  getPost,
  getUpcomingFeaturedEvent,
  searchAnnouncementPosts,
  searchPodcastPosts,
  searchPrayerMeetingPosts,
  searchQuickLearnPosts,
  searchRenunganHarianPosts,
  searchRenunganSingkatPosts,
  wpFetcher,
  WpResponseError,
} from './queries';
import type { Post } from './types';

jest.mock('./fetchFromWp', () => ({ fetchFromWp: jest.fn() }));
const mockedFetch = jest.mocked(fetchFromWp);

const API = '/wp-json/wp/v2';

function answer(body: unknown, { status = 200, headers = {} as Record<string, string> } = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    text: async () => text,
  } as unknown as Response;
}

const post = (id: number, date = '2024-03-01T07:00:00') => ({
  id,
  date,
  slug: `post-${id}`,
  link: `http://site/post-${id}`,
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Body ${id}</p>` },
});

/** The path of the only request, below the REST path. */
function requestedPath(): string {
  expect(mockedFetch).toHaveBeenCalledTimes(1);
  const [path, options] = mockedFetch.mock.calls[0];
  expect(options).toEqual({ method: 'GET' });
  expect(path.startsWith(API)).toBe(true);
  return path.slice(API.length);
}

beforeAll(() => {
  setLogSink(() => {});
});
beforeEach(() => {
  mockedFetch.mockReset();
  mockedFetch.mockResolvedValue(answer([]));
});

describe('wpFetcher', () => {
  test.each([
    ['renunganHarian/1/10', '/posts?categories=92&page=1&per_page=10'],
    [
      'announcements/2/10?after=2024-03-01T00:00:00&before=2024-04-01T00:00:00',
      '/posts?categories=100&page=2&per_page=10&after=2024-03-01T00:00:00&before=2024-04-01T00:00:00',
    ],
    ['podcast/3/', '/posts?categories=51&page=3&per_page=10'],
    ['podcast/3', '/posts?categories=51&page=3&per_page=10'],
    ['sundayReading/1/10', '/posts?categories=128&page=1&per_page=10'],
    ['renunganSelKorselMudaMudi/1/10', '/posts?categories=128&page=1&per_page=10'],
    ['quickLearns/4/25', '/posts?categories=21&page=4&per_page=25'],
    ['announcements/1/10?', '/posts?categories=100&page=1&per_page=10'],
  ])('%s requests %s', async (key, path) => {
    await wpFetcher(key);
    expect(requestedPath()).toBe(path);
  });

  test.each([
    ['an empty key', ''],
    ['a missing key', undefined as unknown as string],
    ['an unknown segment', 'renunganBesar/1/10'],
    ['a segment named like an object member', 'constructor/1/10'],
  ])('%s fails without a request', async (_name, key) => {
    await expect(wpFetcher(key)).rejects.toThrow();
    expect(mockedFetch).not.toHaveBeenCalled();
  });

  test.each([
    ['present', { 'X-WP-Total': '37', 'X-WP-TotalPages': '4' }, 37, 4],
    ['absent', {}, 0, 0],
    ['unreadable', { 'X-WP-Total': 'many', 'X-WP-TotalPages': '' }, 0, 0],
  ])('totals headers %s', async (_name, headers, totalPosts, totalPages) => {
    mockedFetch.mockResolvedValue(answer([post(2), post(1)], { headers }));
    const posts = await wpFetcher('renunganHarian/1/10');
    expect(posts.map((p) => [p.id, p.totalPosts, p.totalPages])).toEqual([
      [2, totalPosts, totalPages],
      [1, totalPosts, totalPages],
    ]);
    expect(posts[0].title.rendered).toBe('Post 2');
  });

  test.each(['null', ''])('a body of %j is an empty page', async (body) => {
    mockedFetch.mockResolvedValue(answer(body));
    await expect(wpFetcher('podcast/1/10')).resolves.toEqual([]);
  });

  test.each([
    [
      'the page-number error object',
      answer(
        {
          code: 'rest_post_invalid_page_number',
          message: 'The page number requested is larger than the number of pages available.',
          data: { status: 400 },
        },
        { status: 400 },
      ),
      'rest_post_invalid_page_number',
    ],
    [
      'an HTML error page',
      answer('<html><body>Bad gateway</body></html>', { status: 502 }),
      undefined,
    ],
    ['an HTML page with status 200', answer('<!doctype html><p>Maintenance</p>'), undefined],
    ['an object with status 200', answer({ posts: [] }), undefined],
    // A site that is down must not look like a category without posts.
    ['an error status with an empty body', answer('', { status: 503 }), undefined],
    ['an error status with a list', answer([post(1)], { status: 500 }), undefined],
  ])('fails on %s', async (_name, response, code) => {
    mockedFetch.mockResolvedValue(response);
    const failure = wpFetcher('renunganHarian/2/10');
    await expect(failure).rejects.toThrow();
    if (code) await expect(failure).rejects.toMatchObject({ code, status: 400 });
  });

  test('a request that no site answers fails with that failure', async () => {
    const noAnswer = new TypeError('Network request failed');
    mockedFetch.mockRejectedValue(noAnswer);
    await expect(wpFetcher('renunganHarian/1/10')).rejects.toBe(noAnswer);
  });
});

describe('named queries', () => {
  test.each([
    [
      'getUpcomingFeaturedEvent',
      '/posts?_embed&categories=97&per_page=1&page=1',
      () => getUpcomingFeaturedEvent(),
    ],
    [
      'getAnnouncementPostDates',
      '/posts?categories=100&per_page=100&_fields=date',
      () => getAnnouncementPostDates(),
    ],
    ['getPage', '/pages?slug=tentang-kami&per_page=1&page=1', () => getPage('tentang-kami')],
    ['getPost', '/posts?slug=misa-paskah&per_page=1&page=1', () => getPost('misa-paskah')],
    [
      'getFormDoaSyafaat',
      '/pages?slug=form-doa-syafaat&per_page=1&page=1',
      () => getFormDoaSyafaat(),
    ],
    ['getDoaKomunitas', '/pages?slug=doa-komunitas&per_page=1&page=1', () => getDoaKomunitas()],
    ['getAllAudioMedia', '/media?type=attachment&mime_type=audio/mpeg', () => getAllAudioMedia()],
  ])('%s requests %s', async (_name, path, run) => {
    await run();
    expect(requestedPath()).toBe(path);
  });

  test.each([
    ['searchAnnouncementPosts', 100, searchAnnouncementPosts],
    ['searchRenunganHarianPosts', 1, searchRenunganHarianPosts],
    ['searchRenunganSingkatPosts', 44, searchRenunganSingkatPosts],
    ['searchPodcastPosts', 51, searchPodcastPosts],
    ['searchPrayerMeetingPosts', 95, searchPrayerMeetingPosts],
    ['searchQuickLearnPosts', 21, searchQuickLearnPosts],
  ])('%s searches category %i, page 1 of 10 by default', async (_name, category, search) => {
    await search('kasih');
    expect(requestedPath()).toBe(`/posts?categories=${category}&per_page=10&page=1&search=kasih`);
    mockedFetch.mockClear();
    await search('kasih', 3, 20);
    expect(requestedPath()).toBe(`/posts?categories=${category}&per_page=20&page=3&search=kasih`);
  });

  test.each(['', 'a', 'ab', 'é!'])(
    'a search for %j answers [] without a request',
    async (keyword) => {
      await expect(searchRenunganHarianPosts(keyword)).resolves.toEqual([]);
      expect(mockedFetch).not.toHaveBeenCalled();
    },
  );

  test('a three-character keyword makes a request', async () => {
    mockedFetch.mockResolvedValue(
      answer([post(5)], { headers: { 'X-WP-Total': '1', 'X-WP-TotalPages': '1' } }),
    );
    const found = await searchPodcastPosts('doa');
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    expect(found).toMatchObject([{ id: 5, totalPosts: 1, totalPages: 1 }]);
  });

  test.each([
    ['a keyword holding & and =', 'kasih&categories=1&per_page=100', undefined],
    ['a keyword with blanks, # and ?', 'doa #1 ? a+b', undefined],
    ['a slug holding & and =', undefined, 'x&slug=other&status=draft'],
  ])('%s stays the value of its member', async (_name, keyword, slug) => {
    if (keyword !== undefined) await searchAnnouncementPosts(keyword, 2);
    else await getPage(slug!);
    const query = new URLSearchParams(requestedPath().split('?')[1]);
    if (keyword !== undefined) {
      expect([...query.keys()]).toEqual(['categories', 'per_page', 'page', 'search']);
      expect(query.get('search')).toBe(keyword);
      expect(query.get('categories')).toBe('100');
      expect(query.get('per_page')).toBe('10');
      expect(query.get('page')).toBe('2');
    } else {
      expect([...query.keys()]).toEqual(['slug', 'per_page', 'page']);
      expect(query.get('slug')).toBe(slug);
    }
  });

  test.each([
    ['getUpcomingFeaturedEvent', getUpcomingFeaturedEvent],
    ['getPage', () => getPage('tidak-ada')],
    ['getPost', () => getPost('tidak-ada')],
  ])('%s yields null on an empty list', async (_name, run) => {
    await expect(run()).resolves.toBeNull();
  });

  test('a single-record query yields the first post with the totals', async () => {
    const event = {
      ...post(9),
      acf: {
        event_date: '20/04/2024 7:30 PM',
        location: 'Aula',
        google_maps_link: 'https://maps.example/x',
      },
      _embedded: {
        'wp:featuredmedia': [{ source_url: 'http://site/a.png', title: { rendered: 'A' } }],
      },
    };
    mockedFetch.mockResolvedValue(
      answer([event], { headers: { 'X-WP-Total': '3', 'X-WP-TotalPages': '3' } }),
    );
    await expect(getUpcomingFeaturedEvent()).resolves.toEqual({
      ...event,
      totalPosts: 3,
      totalPages: 3,
    });
  });

  test('getAnnouncementPostDates answers the dates in the site order', async () => {
    mockedFetch.mockResolvedValue(
      answer([{ date: '2024-03-20T09:00:00' }, { date: '2024-02-11T18:30:00' }], {
        headers: { 'X-WP-Total': '2', 'X-WP-TotalPages': '1' },
      }),
    );
    await expect(getAnnouncementPostDates()).resolves.toEqual([
      '2024-03-20T09:00:00',
      '2024-02-11T18:30:00',
    ]);
  });

  test.each([
    ['a null body', answer('null')],
    [
      'an error object',
      answer({ code: 'rest_invalid_param', data: { status: 400 } }, { status: 400 }),
    ],
  ])('getAnnouncementPostDates fails on %s', async (_name, response) => {
    mockedFetch.mockResolvedValue(response);
    await expect(getAnnouncementPostDates()).rejects.toBeInstanceOf(WpResponseError);
  });

  test('getAllAudioMedia hands the media records over without totals', async () => {
    const audio = {
      id: 301,
      post: 12,
      source_url: 'http://site/wp-content/uploads/a.mp3',
      guid: { rendered: 'http://site/wp-content/uploads/a.mp3' },
      title: { rendered: 'Renungan 12' },
    };
    mockedFetch.mockResolvedValue(
      answer([audio], { headers: { 'X-WP-Total': '1', 'X-WP-TotalPages': '1' } }),
    );
    await expect(getAllAudioMedia()).resolves.toEqual([audio]);
  });

  test('getPage fails on an HTML answer', async () => {
    mockedFetch.mockResolvedValue(answer('<html>not found</html>', { status: 404 }));
    await expect(getFormDoaSyafaat()).rejects.toBeInstanceOf(WpResponseError);
  });

  // Every query that reads a list, with what it makes of a null body.
  const listQueries: [string, () => Promise<unknown>, unknown][] = [
    ['getUpcomingFeaturedEvent', () => getUpcomingFeaturedEvent(), null],
    ['searchAnnouncementPosts', () => searchAnnouncementPosts('retret'), []],
    ['searchRenunganHarianPosts', () => searchRenunganHarianPosts('kasih'), []],
    ['searchRenunganSingkatPosts', () => searchRenunganSingkatPosts('kasih'), []],
    ['searchPodcastPosts', () => searchPodcastPosts('kasih'), []],
    ['searchPrayerMeetingPosts', () => searchPrayerMeetingPosts('kasih'), []],
    ['searchQuickLearnPosts', () => searchQuickLearnPosts('kasih'), []],
    ['getPage', () => getPage('tentang-kami'), null],
    ['getPost', () => getPost('misa-paskah'), null],
    ['getDoaKomunitas', () => getDoaKomunitas(), null],
    ['getAllAudioMedia', () => getAllAudioMedia(), []],
  ];
  const notLists: [string, Response][] = [
    [
      'an error object',
      answer({ code: 'rest_invalid_param', data: { status: 400 } }, { status: 400 }),
    ],
    ['an HTML page with status 200', answer('<!doctype html><p>Maintenance</p>')],
    ['an object with status 200', answer({ id: 1 })],
  ];

  describe.each(listQueries)('%s', (_name, run, fromNull) => {
    test.each(notLists)('fails on %s', async (_case, response) => {
      mockedFetch.mockResolvedValue(response);
      await expect(run()).rejects.toThrow();
    });

    test('reads a null body as an empty list', async () => {
      mockedFetch.mockResolvedValue(answer('null'));
      await expect(run()).resolves.toEqual(fromNull);
    });
  });
});

describe('records no screen could draw', () => {
  const log = captureDebugLog();
  const DATE = '2024-03-01T07:00:00';
  const plain = { id: 4, date: DATE, slug: 's', link: 'l' };
  const texts = { title: { rendered: 'T' }, content: { rendered: '<p>B</p>' } };
  const drawn = (extra: Partial<Post>) => ({
    ...plain,
    ...texts,
    ...extra,
    totalPosts: 0,
    totalPages: 0,
  });

  // Each record alone in an answer, and the post the screens get (null: left out).
  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['a text', 'renungan', null],
    ['a list', [plain], null],
    ['nothing but an id', { id: 1 }, null],
    ['an id given as text', { ...plain, ...texts, id: '4' }, null],
    ['a fractional id', { ...plain, ...texts, id: 4.5 }, null],
    ['no date', { ...texts, id: 4 }, null],
    ['a date that is no date', { ...plain, ...texts, date: 'kemarin' }, null],
    ['neither title nor body', { ...plain, title: null, content: null }, null],
    ['no title', { ...plain, content: texts.content }, drawn({ title: { rendered: '' } })],
    [
      'texts of the wrong form',
      { ...plain, title: { rendered: 5 }, content: 'polos', slug: null, link: {} },
      drawn({ title: { rendered: '' }, content: { rendered: 'polos' }, slug: '', link: '' }),
    ],
    [
      'custom fields of the wrong form',
      { ...plain, ...texts, acf: { location: 'Aula', reading_date: 5, bible_verses: null } },
      drawn({ acf: { location: 'Aula' } }),
    ],
    ['custom fields as the plugin sends none', { ...plain, ...texts, acf: [] }, drawn({})],
    [
      'an embedded picture it may not show, and one without an address',
      {
        ...plain,
        ...texts,
        _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }, { source_url: 7 }] },
      },
      drawn({}),
    ],
    [
      'an embedded picture without a title',
      { ...plain, ...texts, _embedded: { 'wp:featuredmedia': [{ source_url: 'http://a.png' }] } },
      drawn({
        _embedded: {
          'wp:featuredmedia': [{ source_url: 'http://a.png', title: { rendered: '' } }],
        },
      }),
    ],
    ['embedded records of the wrong form', { ...plain, ...texts, _embedded: 'x' }, drawn({})],
    [
      'members that only the app sets',
      { ...plain, ...texts, mediaItems: 'x', totalPages: 'many' },
      drawn({}),
    ],
  ])('%s', async (_name, record, expected) => {
    mockedFetch.mockResolvedValue(answer([record]));
    await expect(wpFetcher('renunganHarian/1/10')).resolves.toEqual(expected ? [expected] : []);
    await expect(getPage('x')).resolves.toEqual(expected);
    if (expected) expect(log).toEqual([]);
    else expect(log[0]).toMatch(/left out 1 record\(s\) that cannot be shown/);
  });

  test('the posts around a left-out record keep their order and totals', async () => {
    mockedFetch.mockResolvedValue(
      answer([post(3), null, { id: 2 }, post(1)], {
        headers: { 'X-WP-Total': '4', 'X-WP-TotalPages': '1' },
      }),
    );
    const posts = await searchRenunganHarianPosts('kasih');
    expect(posts.map((p) => [p.id, p.totalPosts])).toEqual([
      [3, 4],
      [1, 4],
    ]);
    expect(log).toEqual([expect.stringContaining('left out 2 record(s)')]);
  });

  const audio = { id: 3, post: 12, source_url: 'http://site/a.mp3' };
  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['no address', { id: 3, title: { rendered: 'A' } }, null],
    ['no id', { ...audio, id: null }, null],
    [
      'no guid, title or post',
      { ...audio, post: '12' },
      { ...audio, post: null, guid: { rendered: audio.source_url }, title: { rendered: '' } },
    ],
    [
      'a guid without a source address',
      { id: 3, guid: { rendered: 'http://site/g.mp3' } },
      {
        id: 3,
        post: null,
        source_url: 'http://site/g.mp3',
        guid: { rendered: 'http://site/g.mp3' },
        title: { rendered: '' },
      },
    ],
  ])('an audio file with %s', async (_name, record, expected) => {
    mockedFetch.mockResolvedValue(answer([record]));
    await expect(getAllAudioMedia()).resolves.toEqual(expected ? [expected] : []);
  });

  test('announcement dates that are no dates are left out', async () => {
    mockedFetch.mockResolvedValue(
      answer([{ date: DATE }, null, { date: 'kemarin' }, { date: 5 }, { id: 1 }]),
    );
    await expect(getAnnouncementPostDates()).resolves.toEqual([DATE]);
    expect(log).toEqual([expect.stringContaining('left out 4 record(s)')]);
  });
});
