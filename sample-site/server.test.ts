/** @jest-environment node */
import { networkInterfaces } from 'node:os';

import { sundaySets } from './content/massReadings';
import { startSampleSites, type SampleSites, type SiteHandle } from './server';
import { get, post, type TestResponse } from './testClient';

// A Wednesday: the last Sunday (10 March) has its post, the next one (17 March) not yet.
const TODAY = new Date(2024, 2, 13, 10, 0, 0);

interface WpPost {
  id: number;
  date: string;
  slug: string;
  link: string;
  title: { rendered: string };
  content: { rendered: string };
  categories: number[];
  acf: Record<string, string> | unknown[];
  _embedded?: Record<string, { source_url?: string; title?: { rendered: string } }[]>;
}

interface WpMedia {
  id: number;
  post: number | null;
  source_url: string;
  guid: { rendered: string };
  mime_type: string;
}

let sites: SampleSites;
let all: SiteHandle[];

beforeAll(async () => {
  sites = await startSampleSites({ primaryPort: 0, mirror1Port: 0, mirror2Port: 0, today: TODAY });
  all = [sites.primary, sites.mirror1, sites.mirror2];
});

afterAll(() => sites.close());

afterEach(() => {
  for (const site of all) site.setFailure('none');
});

const api = (path: string, site: SiteHandle = sites.primary) =>
  get(`${site.baseUrl}/wp-json/wp/v2${path}`);

const totals = (res: TestResponse) => [
  Number(res.headers['x-wp-total']),
  Number(res.headers['x-wp-totalpages']),
];

/** Newest first by date, the larger id first on equal dates. */
function expectNewestFirst(posts: { id: number; date: string }[]) {
  for (let i = 1; i < posts.length; i += 1) {
    const [a, b] = [posts[i - 1], posts[i]];
    expect(a.date > b.date || (a.date === b.date && a.id > b.id)).toBe(true);
  }
}

describe('ordering and paging', () => {
  test('the daily devotions page through all their posts, newest first, with totals', async () => {
    const seen: WpPost[] = [];
    for (let page = 1; page <= 6; page += 1) {
      const res = await api(`/posts?categories=92&page=${page}&per_page=10`);
      expect(res.status).toBe(200);
      expect(totals(res)).toEqual([60, 6]);
      seen.push(...res.json<WpPost[]>());
    }
    expect(new Set(seen.map((p) => p.id)).size).toBe(60);
    expectNewestFirst(seen);
    expect(seen[0].date.startsWith('2024-03-13')).toBe(true);
  });

  test('a page past the end is WordPress’s 400, but an empty result is an empty list', async () => {
    const past = await api('/posts?categories=92&page=7&per_page=10');
    expect(past.status).toBe(400);
    expect(past.json()).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    expect(past.headers['x-wp-total']).toBeUndefined();

    for (const page of [1, 2]) {
      const empty = await api(`/posts?categories=999&page=${page}`);
      expect(empty.status).toBe(200);
      expect(empty.json()).toEqual([]);
      expect(totals(empty)).toEqual([0, 0]);
    }
  });

  test('posts of the same minute come larger id first', async () => {
    const res = await api('/posts?categories=100&per_page=100');
    const posts = res.json<WpPost[]>();
    expectNewestFirst(posts);
    const ties = posts.filter((p, i) => i > 0 && p.date === posts[i - 1].date);
    expect(ties.length).toBeGreaterThan(0);
  });

  test('paging links point at the neighbouring pages with the same query', async () => {
    const first = await api('/posts?categories=44&per_page=10&page=1');
    const middle = await api('/posts?categories=44&per_page=10&page=2');
    const last = await api('/posts?categories=44&per_page=10&page=3');
    const base = `${sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=44&per_page=10&page=`;
    expect(first.headers.link).toBe(`<${base}2>; rel="next"`);
    expect(middle.headers.link).toBe(`<${base}1>; rel="prev", <${base}3>; rel="next"`);
    expect(last.headers.link).toBe(`<${base}2>; rel="prev"`);
  });

  test('type is no media parameter: it filters nothing', async () => {
    const ids = async (query: string) =>
      (await api(`/media?per_page=100${query}`)).json<WpMedia[]>().map((m) => m.id);
    const all = await ids('');
    expect(all.length).toBeGreaterThan(0);
    expect(await ids('&type=attachment')).toEqual(all);
    expect(await ids('&type=post')).toEqual(all);
  });

  test('without a page size WordPress sends ten records', async () => {
    const res = await api('/media?type=attachment&mime_type=audio/mpeg');
    const media = res.json<WpMedia[]>();
    expect(media).toHaveLength(10);
    expect(Number(res.headers['x-wp-total'])).toBeGreaterThan(10);
    expect(media.every((m) => m.mime_type === 'audio/mpeg')).toBe(true);
  });
});

describe('parameter checks', () => {
  const outOfBounds = {
    code: 'rest_invalid_param',
    message: 'Invalid parameter(s): per_page',
    data: {
      status: 400,
      params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
      details: {
        per_page: {
          code: 'rest_out_of_bounds',
          message: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
          data: null,
        },
      },
    },
  };

  test.each(['0', '101', '-1'])('per_page=%s is out of bounds', async (value) => {
    const res = await api(`/posts?per_page=${value}`);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual(outOfBounds);
  });

  test.each([
    ['per_page=abc', 'per_page', 'rest_invalid_type', 'per_page is not of type integer.'],
    ['page=0', 'page', 'rest_out_of_bounds', 'page must be greater than or equal to 1'],
    ['categories=92,x', 'categories', 'rest_invalid_type', 'categories[1] is not of type integer.'],
    ['after=2024-03-01', 'after', 'rest_invalid_date', 'Invalid date.'],
  ])('%s is refused', async (query, param, code, message) => {
    const res = await api(`/posts?${query}`);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: {
        status: 400,
        params: { [param]: message },
        details: { [param]: { code, message, data: null } },
      },
    });
  });

  test('every bad parameter is named at once', async () => {
    const res = await api('/posts?page=0&per_page=500');
    expect(res.json<{ message: string }>().message).toBe('Invalid parameter(s): page, per_page');
  });

  test.each([1, 100])('per_page=%i is accepted', async (n) => {
    const res = await api(`/posts?per_page=${n}`);
    expect(res.status).toBe(200);
    expect(res.json<WpPost[]>()).toHaveLength(n);
  });

  test('an unknown route is rest_no_route', async () => {
    const res = await api('/nothing-here');
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });
});

describe('search, slug and dates', () => {
  const ids = async (query: string) =>
    (await api(`/posts?per_page=100&${query}`)).json<WpPost[]>().map((p) => p.id);

  test('search ignores letter case and accents', async () => {
    const lower = await ids('search=vesper');
    expect(lower.length).toBeGreaterThan(3);
    expect(await ids('search=VESPER')).toEqual(lower);
    expect(await ids('search=VeSpEr')).toEqual(lower);
    const taize = (await api('/posts?search=taize')).json<WpPost[]>();
    expect(taize.map((p) => p.title.rendered)).toContain('Malam Taizé');
  });

  test('search looks in bodies too, and every word must match', async () => {
    const body = (await api('/posts?search=getsemani')).json<WpPost[]>();
    expect(body.map((p) => p.slug)).toEqual(['renungan-harian-berjaga-jaga-dan-berdoa']);
    const both = (await api('/posts?per_page=100&search=retret%20keluarga')).json<WpPost[]>();
    expect(both.length).toBeGreaterThan(0);
    for (const p of both) {
      const text = (p.title.rendered + p.content.rendered).toLowerCase();
      expect(text).toContain('retret');
      expect(text).toContain('keluarga');
    }
  });

  test('a keyword with & and = stays one search value', async () => {
    const res = await api(`/posts?categories=100&search=${encodeURIComponent('Koor & Pemazmur=')}`);
    expect(res.json<WpPost[]>()).toEqual([]);
    const found = await api(
      `/posts?categories=100&search=${encodeURIComponent('Koor & Pemazmur')}`,
    );
    expect(found.json<WpPost[]>().map((p) => p.title.rendered)).toEqual([
      'Pengumuman: Latihan Koor &#038; Pemazmur',
    ]);
  });

  test('slug finds one page; posts and pages are apart', async () => {
    const page = await api('/pages?slug=doa-komunitas&per_page=1&page=1');
    expect(page.json<WpPost[]>().map((p) => p.slug)).toEqual(['doa-komunitas']);
    expect(totals(page)).toEqual([1, 1]);
    expect((await api('/posts?slug=doa-komunitas')).json()).toEqual([]);
    expect((await api('/pages?slug=no-such-page')).json()).toEqual([]);
  });

  test('after and before bound a month of announcements, both exclusive', async () => {
    const everything = (await api('/posts?categories=100&per_page=100')).json<WpPost[]>();
    const month = (
      await api(
        '/posts?categories=100&per_page=100&after=2024-02-01T00:00:00&before=2024-03-01T00:00:00',
      )
    ).json<WpPost[]>();
    expect(month.length).toBeGreaterThan(0);
    expect(month).toEqual(everything.filter((p) => p.date.startsWith('2024-02')));

    const newest = everything[0];
    const after = (await api(`/posts?categories=100&after=${newest.date}`)).json<WpPost[]>();
    expect(after.map((p) => p.id)).not.toContain(newest.id);
    const before = (await api(`/posts?categories=100&before=${newest.date}&per_page=100`)).json<
      WpPost[]
    >();
    expect(before.map((p) => p.id)).not.toContain(newest.id);
  });

  test('a date with a zone is compared in the site’s local time', async () => {
    const local = '2024-02-01T00:00:00';
    const zoned = new Date(2024, 1, 1).toISOString().replace('.000Z', 'Z');
    expect(await ids(`categories=100&after=${zoned}`)).toEqual(
      await ids(`categories=100&after=${local}`),
    );
  });
});

describe('embedding and fields', () => {
  test('_embed brings the featured picture, which the site serves', async () => {
    const res = await api('/posts?_embed&categories=97&per_page=1&page=1');
    const [event] = res.json<WpPost[]>();
    const media = event._embedded?.['wp:featuredmedia']?.[0];
    expect(media?.source_url).toMatch(
      /^http:\/\/localhost:\d+\/wp-content\/uploads\/\d{4}\/\d{2}\/.+\.png$/,
    );
    const picture = await get(media?.source_url ?? '');
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  test('without _embed nothing is embedded; _embed=author embeds only the author', async () => {
    const [plain] = (await api('/posts?categories=97&per_page=1')).json<WpPost[]>();
    expect(plain._embedded).toBeUndefined();
    const [author] = (await api('/posts?categories=97&per_page=1&_embed=author')).json<WpPost[]>();
    expect(Object.keys(author._embedded ?? {})).toEqual(['author']);
  });

  // With _fields, embedded records come only when the fields keep the links they follow.
  test.each([
    ['id,_embedded', ['id']],
    ['id,_links,_embedded', ['id', '_links', '_embedded']],
    ['id,_links.wp:featuredmedia,_embedded', ['id', '_links', '_embedded']],
  ])('_embed with _fields=%s gives %j', async (fields, keys) => {
    const res = await api(`/posts?_embed&categories=97&per_page=1&_fields=${fields}`);
    const [event] = res.json<Record<string, unknown>[]>();
    expect(Object.keys(event)).toEqual(keys);
    if (keys.includes('_embedded')) {
      expect(event._embedded).toHaveProperty(['wp:featuredmedia', 0, 'source_url']);
    }
  });

  test.each([
    ['date', [{ date: expect.any(String) }]],
    [
      'id,title.rendered,acf.reading_date',
      [
        {
          id: expect.any(Number),
          title: { rendered: expect.any(String) },
          acf: { reading_date: expect.any(String) },
        },
      ],
    ],
  ])('_fields=%s keeps only those members', async (fields, expected) => {
    const res = await api(`/posts?categories=128&per_page=1&_fields=${fields}`);
    expect(res.json()).toEqual(expected);
  });

  test('_fields with nested members keeps the record’s own order', async () => {
    const res = await api('/posts?categories=128&per_page=1&_fields=title,id,date');
    expect(Object.keys(res.json<WpPost[]>()[0])).toEqual(['id', 'date', 'title']);
  });
});

describe('totals headers', () => {
  const countAll = async (path: string, sep: string) => {
    let count = 0;
    for (let page = 1; ; page += 1) {
      const res = await api(`${path}${sep}per_page=100&page=${page}`);
      if (res.status !== 200) return count;
      count += res.json<unknown[]>().length;
    }
  };

  test.each(['/posts', '/pages', '/media', '/posts?categories=100'])(
    '%s reports the whole query',
    async (path) => {
      const sep = path.includes('?') ? '&' : '?';
      const [total, pages] = totals(await api(`${path}${sep}per_page=7`));
      expect(total).toBe(await countAll(path, sep));
      expect(pages).toBe(Math.ceil(total / 7));
    },
  );
});

describe('CORS', () => {
  const expectCors = (res: TestResponse) => {
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages, Link');
    expect(res.headers['access-control-allow-headers']).toBe(
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    );
  };

  test.each([
    ['a list', '/wp-json/wp/v2/posts'],
    ['an API error', '/wp-json/wp/v2/posts?per_page=0'],
    ['a missing page', '/no-such-page/'],
    ['the configuration file', '/env.json'],
    ['the readings feed', '/universalis/Australia/20240317/jsonpmass.js'],
  ])('%s carries the CORS headers', async (_, path) => {
    expectCors(await get(sites.primary.baseUrl + path));
  });

  test('preflights and failures carry them too', async () => {
    const preflight = await get(`${sites.mirror1.baseUrl}/wp-json/wp/v2/posts`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expectCors(preflight);
    sites.mirror2.setFailure('503');
    expectCors(await api('/posts', sites.mirror2));
  });
});

describe('failure modes', () => {
  const sitesTable = () => ['primary', 'mirror1', 'mirror2'] as const;

  test.each(sitesTable())('%s: noanswer closes the connection without a response', async (name) => {
    sites[name].setFailure('noanswer');
    await expect(api('/posts', sites[name])).rejects.toThrow();
  });

  test.each(
    sitesTable().flatMap((name) => [
      [name, '404', 'rest_no_route'],
      [name, '500', 'internal_server_error'],
      [name, '503', 'wp_die'],
    ]),
  )('%s: %s answers with WordPress’s error object', async (name, mode, code) => {
    sites[name].setFailure(mode as '404' | '500' | '503');
    const res = await api('/posts', sites[name]);
    expect(res.status).toBe(Number(mode));
    expect(res.json()).toMatchObject({ code, data: { status: Number(mode) } });
  });

  test('404 outside the API is the theme’s HTML page', async () => {
    sites.primary.setFailure('404');
    const res = await get(`${sites.primary.baseUrl}/env.json`);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });

  test('slow holds the normal answer back', async () => {
    sites.mirror1.setFailure('slow', { delayMs: 300 });
    const res = await api('/posts?per_page=1', sites.mirror1);
    expect(res.status).toBe(200);
    expect(res.elapsedMs).toBeGreaterThanOrEqual(280);
  });

  test('malformed spoils the records of a list answer, and only of a list answer', async () => {
    const plain = (await api('/posts?categories=92&per_page=4')).json() as WpPost[];
    sites.primary.setFailure('malformed', { times: 2 });
    const res = await api('/posts?categories=92&per_page=4');
    expect(res.status).toBe(200);
    expect(totals(res)).toEqual([60, 15]);
    const [noTitle, nullBody, bare, intact, nothing, onlyId] = res.json() as Record<
      string,
      unknown
    >[];
    expect(noTitle).toEqual((({ title: _, ...rest }) => rest)(plain[0]));
    expect(nullBody).toEqual({ ...plain[1], content: null });
    expect(bare).toEqual((({ title: _, content: __, ...rest }) => rest)(plain[2]));
    expect(intact).toEqual(plain[3]);
    expect(nothing).toBeNull();
    expect(onlyId).toEqual({ id: expect.any(Number) });
    // An error answer stays WordPress's error object; the next request answers normally.
    const past = await api('/posts?categories=92&page=99');
    expect(past.json()).toMatchObject({ code: 'rest_post_invalid_page_number' });
    expect((await api('/posts?categories=92&per_page=4')).json()).toEqual(plain);
  });

  test('times fails only the next requests', async () => {
    sites.primary.setFailure('500', { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api('/posts?per_page=1')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('bad settings are refused', () => {
    expect(() => sites.primary.setFailure('sometimes' as 'none')).toThrow();
    expect(() => sites.primary.setFailure('500', { times: 0 })).toThrow();
  });
});

describe('mirror prefix and request log', () => {
  test('mirror 1 answers only below its prefix, and logs paths without it', async () => {
    const mirror = sites.mirror1;
    mirror.clearRequests();
    expect(mirror.baseUrl).toMatch(/\/mirror$/);
    const below = await api('/posts?per_page=1', mirror);
    expect(below.status).toBe(200);
    const origin = mirror.baseUrl.replace(/\/mirror$/, '');
    for (const outside of ['/wp-json/wp/v2/posts', '/mirrorx/wp-json/wp/v2/posts']) {
      expect((await get(origin + outside)).status).toBe(404);
    }
    expect(mirror.requests).toEqual(['/wp-json/wp/v2/posts?per_page=1']);
  });

  test('all three sites serve the same posts; links follow the address asked', async () => {
    const lists = await Promise.all(
      all.map(async (site) =>
        (await api('/posts?categories=92&per_page=5', site)).json<WpPost[]>(),
      ),
    );
    // Bodies and guids keep the addresses they were written with; links are the site's own.
    const stored = (posts: WpPost[]) =>
      posts.map(({ id, date, title, content, acf }) => ({ id, date, title, content, acf }));
    expect(stored(lists[1])).toEqual(stored(lists[0]));
    expect(stored(lists[2])).toEqual(stored(lists[0]));
    all.forEach((site, i) => {
      for (const p of lists[i]) expect(p.link.startsWith(`${site.baseUrl}/`)).toBe(true);
    });
  });

  test('requests are logged in order, control calls are not, and clearing empties the log', async () => {
    const site = sites.mirror2;
    site.clearRequests();
    await get(`${site.baseUrl}/env.json`);
    await get(`${site.baseUrl}/__control/requests`);
    await api('/pages?slug=doa-komunitas', site);
    expect(site.requests).toEqual(['/env.json', '/wp-json/wp/v2/pages?slug=doa-komunitas']);
    const overHttp = await get(`${site.baseUrl}/__control/requests`);
    expect(overHttp.json()).toEqual(site.requests);
    await post(`${site.baseUrl}/__control/clear-requests`, {});
    expect(site.requests).toEqual([]);
  });
});

describe('audio files', () => {
  let audio: WpMedia;
  let full: TestResponse;

  beforeAll(async () => {
    [audio] = (await api('/media?media_type=audio&per_page=1')).json<WpMedia[]>();
    full = await get(audio.source_url);
  });

  test('each recording is linked from the body of its post, through either address', async () => {
    const media = (await api('/media?media_type=audio&per_page=100')).json<WpMedia[]>();
    const vias = new Set<string>();
    for (const m of media) {
      const parent = (await api(`/posts/${m.post}`)).json<WpPost>();
      const path = new URL(m.source_url).pathname;
      const linked = [sites.primary.baseUrl, sites.mirror1.baseUrl].find((b) =>
        parent.content.rendered.includes(b + path),
      );
      expect(linked).toBeDefined();
      vias.add(linked ?? '');
    }
    expect(vias.size).toBe(2);
  });

  test('the whole file is sent without a range', () => {
    expect(full.status).toBe(200);
    expect(full.headers['content-type']).toBe('audio/mpeg');
    expect(full.headers['accept-ranges']).toBe('bytes');
    expect(full.bytes.length).toBeGreaterThan(1000);
  });

  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('Range %s gives 206 with those bytes', async (range, from, to) => {
    const size = full.bytes.length;
    const first = from < 0 ? size + from : from;
    const last = to < 0 ? size - 1 : to;
    const res = await get(audio.source_url, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${first}-${last}/${size}`);
    expect(res.bytes.equals(full.bytes.subarray(first, last + 1))).toBe(true);
  });

  test('a range past the end is 416; HEAD sends only the headers', async () => {
    const size = full.bytes.length;
    const past = await get(audio.source_url, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${size}`);
    const head = await get(audio.source_url, { method: 'HEAD' });
    expect(head.headers['content-length']).toBe(String(size));
    expect(head.bytes.length).toBe(0);
  });

  test('the file is reachable through mirror 1 too', async () => {
    const res = await get(sites.mirror1.baseUrl + new URL(audio.source_url).pathname);
    expect(res.bytes.equals(full.bytes)).toBe(true);
  });
});

describe('control endpoints', () => {
  afterEach(() =>
    sites.setEnvJson({
      devName: 'QEL sample site',
      qelInstagramUrl: 'https://www.instagram.com/qel.sample',
      wpWebUrl: sites.primary.baseUrl,
    }),
  );

  test('the default configuration names the primary site', async () => {
    const res = await get(`${sites.mirror1.baseUrl}/env.json`);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.json()).toMatchObject({
      devName: 'QEL sample site',
      wpWebUrl: sites.primary.baseUrl,
    });
  });

  test('the configuration file can be replaced, also by a raw error page', async () => {
    expect(
      (await post(`${sites.primary.baseUrl}/__control/env`, { devName: 'Other' })).status,
    ).toBe(200);
    for (const site of all)
      expect((await get(`${site.baseUrl}/env.json`)).json()).toEqual({ devName: 'Other' });
    sites.setEnvJson({ raw: '<html>oops</html>', contentType: 'text/html', status: 500 });
    const raw = await get(`${sites.mirror2.baseUrl}/env.json`);
    expect([raw.status, raw.headers['content-type'], raw.text]).toEqual([
      500,
      'text/html',
      '<html>oops</html>',
    ]);
  });

  test('the version document can be replaced; a malformed one is refused', async () => {
    const def = (await get(`${sites.primary.baseUrl}/app-version.json`)).json<{
      version: string;
      urls: Record<string, string>;
    }>();
    expect(def.version).toBe('1.0.0');
    expect(def.urls.web).toBe(`${sites.primary.baseUrl}/`);
    const doc = { version: '2.3.0', urls: { web: 'http://localhost:8081/' } };
    expect((await post(`${sites.primary.baseUrl}/__control/version`, doc)).status).toBe(200);
    expect((await get(`${sites.mirror2.baseUrl}/app-version.json`)).json()).toEqual(doc);
    expect((await post(`${sites.primary.baseUrl}/__control/version`, { urls: {} })).status).toBe(
      400,
    );
    sites.setVersionDocument(def as never);
  });

  test('failures set over HTTP apply, and never reach the control endpoints', async () => {
    const site = sites.mirror1;
    expect((await post(`${site.baseUrl}/__control/failure`, { mode: 'noanswer' })).status).toBe(
      200,
    );
    await expect(api('/posts', site)).rejects.toThrow();
    expect(
      (await post(`${site.baseUrl}/__control/failure`, { mode: '503', times: 1 })).status,
    ).toBe(200);
    expect((await api('/posts', site)).status).toBe(503);
    expect((await api('/posts', site)).status).toBe(200);
    expect((await post(`${site.baseUrl}/__control/failure`, { mode: 'never' })).status).toBe(400);
  });
});

describe('who may use the control endpoints', () => {
  const control = (
    site: SiteHandle,
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ) =>
    get(`${site.baseUrl}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'text/plain', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const ownOrigin = (site: SiteHandle) => new URL(site.baseUrl).origin;
  const corsHeaders = (res: TestResponse) =>
    Object.keys(res.headers).filter((name) => name.startsWith('access-control-'));

  test.each<[string, (site: SiteHandle) => Record<string, string>]>([
    ['a page of another site', () => ({ Origin: 'http://evil.example' })],
    ['a sandboxed frame', () => ({ Origin: 'null' })],
    ['another port of this machine', () => ({ Origin: 'http://localhost:1' })],
    [
      'a page that reached the site through a name of its own',
      (site) => ({ Host: `evil.example:${new URL(site.baseUrl).port}` }),
    ],
  ])('%s is refused, and changes nothing', async (_case, headersFor) => {
    for (const site of [sites.primary, sites.mirror1]) {
      const headers = headersFor(site);
      const refused = [
        await control(site, 'failure', headers, { mode: 'noanswer' }),
        await control(site, 'env', headers, { devName: 'Hijacked' }),
        await control(site, 'prayer-requests', headers),
        await control(site, 'requests', headers),
        await get(`${site.baseUrl}/__control/failure`, {
          method: 'OPTIONS',
          headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
        }),
      ];
      for (const res of refused) {
        expect(res.status).toBe(403);
        expect(corsHeaders(res)).toEqual([]);
      }
      expect((await api('/posts?per_page=1', site)).status).toBe(200);
      expect((await get(`${site.baseUrl}/env.json`)).json()).not.toEqual({ devName: 'Hijacked' });
    }
  });

  test('callers on this machine, and pages of the site itself, are answered without CORS', async () => {
    for (const site of [sites.primary, sites.mirror1]) {
      for (const headers of [{}, { Origin: ownOrigin(site) }] as Record<string, string>[]) {
        const answers = [
          await control(site, 'prayer-requests', headers),
          await control(site, 'failure', headers, { mode: 'none' }),
        ];
        for (const res of answers) {
          expect(res.status).toBe(200);
          expect(corsHeaders(res)).toEqual([]);
        }
      }
    }
    const port = new URL(sites.primary.baseUrl).port;
    const byAddress = await get(`http://127.0.0.1:${port}/__control/requests`);
    expect(byAddress.status).toBe(200);
  });

  test('a caller from another machine is refused', async () => {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    if (!lan) return; // this machine has no outside address to call from
    const outside = await startSampleSites({
      host: lan.address,
      primaryPort: 0,
      mirror1Port: 0,
      mirror2Port: 0,
    });
    try {
      const res = await control(outside.primary, 'failure', {}, { mode: 'noanswer' });
      expect(res.status).toBe(403);
      expect((await get(`${outside.primary.baseUrl}/env.json`)).status).toBe(200);
    } finally {
      await outside.close();
    }
  });
});

describe('readings feed', () => {
  const feed = (day: string) =>
    get(`${sites.primary.baseUrl}/universalis/Australia/${day}/jsonpmass.js`);
  // The app drops this much of the script before and after the JSON object.
  const unwrap = (res: TestResponse) => JSON.parse(res.text.slice(20, -3));

  test('a Sunday has both readings and the gospel, in the script form the app unwraps', async () => {
    const res = await feed('20240317');
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(res.text.startsWith('universalisCallback(')).toBe(true);
    const day = unwrap(res);
    expect(day).toMatchObject({ number: 20240317, date: 'Sunday 17 March 2024' });
    for (const part of ['Mass_R1', 'Mass_R2', 'Mass_G']) {
      expect(day[part].source).toMatch(/^[1-3]?\s?[A-Z][a-z]+ \d+:\d+/);
      expect(day[part].text).toContain('<sup>');
    }
  });

  test('a weekday has no second reading; far-off days are dated 9999; no such date is 404', async () => {
    const weekday = unwrap(await feed('20240313'));
    expect(weekday.date).toBe('Wednesday 13 March 2024');
    expect(weekday.Mass_R2).toBeUndefined();
    expect(unwrap(await feed('20250101')).date).toMatch(/ 9999$/);
    expect((await feed('20240230')).status).toBe(404);
  });

  test('every day within 30 days of today has readings', async () => {
    for (let offset = -30; offset <= 30; offset += 1) {
      const d = new Date(2024, 2, 13 + offset);
      const key = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      expect(unwrap(await feed(key)).date).not.toMatch(/9999/);
    }
  });

  test('the site’s Sunday post names the same readings as the feed', async () => {
    const [latest] = (await api('/posts?categories=128&per_page=1')).json<WpPost[]>();
    expect(latest.acf).toMatchObject({ reading_date: '10/03/2024' });
    const day = unwrap(await feed('20240310'));
    const set = sundaySets.find((s) => s.first.en === day.Mass_R1.source);
    expect(set?.second.en).toBe(day.Mass_R2.source);
    const lines = (latest.acf as Record<string, string>).bible_verses.split('\r\n');
    expect(lines).toEqual([set?.first.id, set?.second.id, set?.gospel.id]);
  });
});

describe('addresses and web pages', () => {
  test('localhost answers on every loopback address the machine has', async () => {
    const port = new URL(sites.primary.baseUrl).port;
    expect((await get(`http://127.0.0.1:${port}/env.json`)).status).toBe(200);
    const hasIpv6Loopback = Object.values(networkInterfaces())
      .flat()
      .some((i) => i?.address === '::1');
    if (hasIpv6Loopback) expect((await get(`http://[::1]:${port}/env.json`)).status).toBe(200);
  });

  test('the home page, post pages and frame pages are served; others are 404', async () => {
    const [newest] = (await api('/posts?per_page=1')).json<WpPost[]>();
    for (const url of [
      `${sites.primary.baseUrl}/`,
      newest.link,
      `${sites.primary.baseUrl}/embed/quick-learn-1`,
    ]) {
      const res = await get(url);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    expect((await get(`${sites.primary.baseUrl}/no-such-post/`)).status).toBe(404);
  });
});
