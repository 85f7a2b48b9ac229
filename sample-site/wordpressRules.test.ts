/** @jest-environment node */
// Where WordPress's rules decide what the app gets back: slug cleaning, search stopwords and
// scheduled posts. Answered by the site's REST code itself, with a clock the test can move.
import { CATEGORY } from './content/categories';
import { buildSiteView, type SiteView } from './lib/records';
import { buildSite, type SiteData } from './lib/site';
import { lazyLoadFrames, sanitizeTitle } from './lib/text';
import { answerRest } from './lib/wpApi';

const BASES = {
  primary: 'http://localhost:4010',
  mirror1: 'http://localhost:4011/mirror',
  mirror2: 'http://localhost:4012',
};

interface Listed {
  id: number;
  slug: string;
  date: string;
  post?: number | null;
}

function siteAt(today: Date) {
  let now = today;
  const data: SiteData = buildSite(today, BASES, () => now);
  const view: SiteView = buildSiteView(data, BASES.primary);
  const get = (route: string) => {
    const [path, query = ''] = route.split('?');
    return answerRest(view, 'GET', path, new URLSearchParams(query));
  };
  const list = (route: string) => {
    const answer = get(route);
    expect(answer.status).toBe(200);
    return { items: answer.body as Listed[], total: Number(answer.headers['X-WP-Total']) };
  };
  return { data, get, list, setNow: (at: Date) => (now = at) };
}

describe('slugs are cleaned as WordPress cleans them before comparing', () => {
  test.each`
    given                    | cleaned
    ${'privacy-policy'}      | ${'privacy-policy'}
    ${'Privacy-Policy'}      | ${'privacy-policy'}
    ${'PRIVACY-POLICY'}      | ${'privacy-policy'}
    ${'privacy-policy/'}     | ${'privacy-policy'}
    ${'/privacy-policy/'}    | ${'privacy-policy'}
    ${'Privacy Policy'}      | ${'privacy-policy'}
    ${'privacy.policy'}      | ${'privacy-policy'}
    ${'privacy--policy--'}   | ${'privacy-policy'}
    ${'<b>Tentang</b> Kami'} | ${'tentang-kami'}
    ${'Malam Taizé'}         | ${'malam-taize'}
    ${'“Doa” Komunitas…'}    | ${'doa-komunitas'}
    ${'Doa–Komunitas'}       | ${'doa-komunitas'}
    ${'doa&amp;komunitas'}   | ${'doakomunitas'}
    ${'100% doa'}            | ${'100-doa'}
    ${'%e6%97%a5 日'}        | ${'%e6%97%a5-%e6%97%a5'}
    ${'?*!'}                 | ${''}
  `('"$given" → "$cleaned"', ({ given, cleaned }) => {
    expect(sanitizeTitle(given)).toBe(cleaned);
  });

  const site = siteAt(new Date(2024, 2, 13, 10, 0));

  test.each(['privacy-policy', 'Privacy-Policy', 'PRIVACY-POLICY', 'privacy-policy/'])(
    'pages?slug=%s finds the page "privacy-policy"',
    (slug) => {
      const { items } = site.list(`/wp/v2/pages?slug=${encodeURIComponent(slug)}&per_page=1`);
      expect(items.map((p) => p.slug)).toEqual(['privacy-policy']);
    },
  );

  test('posts and categories are cleaned the same way; a near miss still finds nothing', () => {
    const [newest] = site.list(`/wp/v2/posts?categories=${CATEGORY.renunganHarian}`).items;
    const shouted = newest.slug.toUpperCase();
    expect(site.list(`/wp/v2/posts?slug=${shouted}`).items.map((p) => p.id)).toEqual([newest.id]);
    const categories = site.get('/wp/v2/categories?slug=Quick-Learn').body as { id: number }[];
    expect(categories.map((c) => c.id)).toEqual([CATEGORY.quickLearn]);
    expect(site.list('/wp/v2/pages?slug=privacy-polic').items).toEqual([]);
  });
});

describe('a search of several words leaves out the stopwords', () => {
  const site = siteAt(new Date(2024, 2, 13, 10, 0));
  const ids = (search: string) =>
    site
      .list(`/wp/v2/posts?per_page=100&search=${encodeURIComponent(search)}`)
      .items.map((p) => p.id);

  test.each(['doa of', 'the doa', 'Doa OF the', 'doa www', 'for doa to in'])(
    '"%s" finds what "doa" finds',
    (search) => {
      const doa = ids('doa');
      expect(doa.length).toBeGreaterThan(20);
      expect(ids(search)).toEqual(doa);
    },
  );

  test('a search of stopwords alone is looked for as it stands', () => {
    // "the" alone is not dropped: it finds the posts that hold it, not every post.
    const the = ids('the');
    const everything = ids('');
    expect(the.length).toBeGreaterThan(0);
    expect(the.length).toBeLessThan(everything.length);
    expect(ids('of the')).toEqual(ids('"of the"'));
  });

  test('other words still all have to match', () => {
    const both = ids('doa keluarga');
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(ids('doa').length);
    expect(ids('doa zzzyx')).toEqual([]);
  });
});

describe('posts dated later than now are scheduled', () => {
  // 04:00: today's daily devotion (05:00) is still to come.
  const site = siteAt(new Date(2024, 2, 13, 4, 0));
  const scheduled = site.data.posts.filter((p) => p.date > '2024-03-13T04:00:00');
  const scheduledIds = scheduled.map((p) => p.id);
  const daily = `/wp/v2/posts?categories=${CATEGORY.renunganHarian}&per_page=100`;
  const audio = '/wp/v2/media?mime_type=audio/mpeg&per_page=100';

  afterEach(() => site.setNow(new Date(2024, 2, 13, 4, 0)));

  test('neither a scheduled post nor its media is listed, counted or shown', () => {
    expect(scheduled.map((p) => p.date)).toContain('2024-03-13T05:00:00');
    const listed = site.list(daily);
    expect(listed.items[0].date.slice(0, 10)).toBe('2024-03-12');
    expect(listed.total).toBe(listed.items.length);
    const everything = site.list('/wp/v2/posts?per_page=100');
    expect(everything.items.map((p) => p.id)).not.toEqual(
      expect.arrayContaining([scheduledIds[0]]),
    );

    const media = site.list(audio).items;
    expect(media.length).toBeGreaterThan(0);
    for (const m of media) expect(scheduledIds).not.toContain(m.post);
    const hiddenMedia = site.data.media.filter((m) => scheduledIds.includes(m.parent ?? 0));
    expect(hiddenMedia.length).toBeGreaterThan(0);

    for (const id of [scheduledIds[0], hiddenMedia[0].id]) {
      const route = id === hiddenMedia[0].id ? `/wp/v2/media/${id}` : `/wp/v2/posts/${id}`;
      expect(site.get(route)).toMatchObject({ status: 401, body: { code: 'rest_forbidden' } });
    }
    expect(site.get(`/wp/v2/posts?slug=${scheduled[0].slug}`).body).toEqual([]);
    const category = site.get(`/wp/v2/categories/${CATEGORY.renunganHarian}`).body as {
      count: number;
    };
    expect(category.count).toBe(listed.total);
  });

  test('when its time comes the post and its media come out', () => {
    const before = site.list(daily).total;
    const mediaBefore = site.list(audio).total;
    site.setNow(new Date(2024, 2, 13, 5, 0));
    const after = site.list(daily);
    expect(after.total).toBe(before + 1);
    expect(after.items[0].date).toBe('2024-03-13T05:00:00');
    expect(site.list(audio).total).toBeGreaterThan(mediaBefore);
    expect(site.get(`/wp/v2/posts/${after.items[0].id}`).status).toBe(200);
  });
});

describe('frames in rendered content are lazily loaded, as WordPress 6.1 writes them', () => {
  test('the prayer form page serves its frame with loading="lazy" first, its style after it', () => {
    const site = siteAt(new Date(2026, 2, 9, 12));
    const [page] = site.get('/wp/v2/pages?slug=form-doa-syafaat').body as {
      content: { rendered: string };
    }[];
    expect(page.content.rendered).toMatch(
      /<iframe loading="lazy" style="border: 0; background: #ffffff;" src="http:\/\/localhost:4010\/embed\/form-doa-syafaat"/,
    );
  });

  test('every Quick Learn frame is lazy, the hand-written attribute not doubled', () => {
    const site = siteAt(new Date(2026, 2, 9, 12));
    const posts = site.get(`/wp/v2/posts?categories=${CATEGORY.quickLearn}&per_page=100`).body as {
      content: { rendered: string };
    }[];
    const frames = posts.flatMap((p) => p.content.rendered.match(/<iframe[^>]*>/g) ?? []);
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) expect(frame.match(/ loading=/g)).toHaveLength(1);
  });

  test.each`
    tag                                                                                   | lazy
    ${'<iframe src="https://v.example/1" width="560" height="315"></iframe>'}             | ${true}
    ${'<iframe src="https://v.example/1" width="560"></iframe>'}                          | ${false}
    ${"<iframe src='https://v.example/1' width='560' height='315'></iframe>"}             | ${false}
    ${'<iframe loading="eager" src="https://v.example/1" width="1" height="1">'}          | ${false}
    ${'<iframe src="https://qel.example/x/embed/" width="1" height="1" data-secret="a">'} | ${false}
    ${'<p>no frame</p>'}                                                                  | ${false}
  `('$tag is lazy: $lazy', ({ tag, lazy }) => {
    const out = lazyLoadFrames(tag);
    expect(out).toBe(lazy ? tag.replace('<iframe', '<iframe loading="lazy"') : tag);
  });
});
