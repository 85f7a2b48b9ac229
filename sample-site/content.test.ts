/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { CATEGORY } from './content/categories';
import { webText } from './content/generated/webText';
import { allEnglishReferences, sundaySets, weekdaySets } from './content/massReadings';
import { localText } from './content/model';
import { ASSETS, buildSite, type SiteData, type StoredPost } from './lib/site';

const BASES = {
  primary: 'http://localhost:4010',
  mirror1: 'http://localhost:4011/mirror',
  mirror2: 'http://localhost:4012',
};

// A reading reference as the app's parser reads it: book, chapter:verse, ranges, lists, groups,
// part-verse letters.
const VERSES = String.raw`\d+[a-e]?(?:-(?:\d+:)?\d+[a-e]?)?`;
const GROUP = String.raw`\d+:${VERSES}(?:,(?:\d+:)?${VERSES})*`;
const REFERENCE = new RegExp(String.raw`^(?:[1-3] )?[A-Z][a-z]+ ${GROUP}(?:;${GROUP})*$`);

const inCategory = (site: SiteData, category: number) =>
  site.posts.filter((p) => p.categories.includes(category));

// A week of start days, and one across a year's end.
const startDays = [
  ...Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 11 + i, 9, 30)),
  new Date(2025, 0, 2, 21, 0),
];

describe.each(startDays.map((d) => [d.toDateString(), d] as const))('started on %s', (_, today) => {
  const site = buildSite(today, BASES);
  const todayText = localText(today).slice(0, 10);

  test('every category the app reads has posts, enough to page where it pages', () => {
    const counts = Object.fromEntries(
      Object.entries(CATEGORY).map(([name, id]) => [name, inCategory(site, id).length]),
    );
    for (const id of [1, 12, 13, 21, 44, 51, 92, 95, 97, 100, 116, 128]) {
      expect(inCategory(site, id).length).toBeGreaterThan(0);
    }
    expect(counts.renunganHarian).toBeGreaterThan(50);
    expect(counts.quickLearn).toBe(23);
    expect(counts.renunganSelKorselMudaMudi).toBeGreaterThan(20);
  });

  test('nothing is dated after today; the newest daily devotion is today’s', () => {
    for (const p of [...site.posts, ...site.pages])
      expect(p.date.slice(0, 10) <= todayText).toBe(true);
    expect(inCategory(site, CATEGORY.renunganHarian)[0].date.slice(0, 10)).toBe(todayText);
  });

  test('announcements span at least four months', () => {
    const months = new Set(inCategory(site, CATEGORY.announcements).map((p) => p.date.slice(0, 7)));
    expect(inCategory(site, CATEGORY.announcements).length).toBeGreaterThan(10);
    expect(months.size).toBeGreaterThanOrEqual(4);
  });

  test('the newest featured event is still to come and has a picture; older ones are past', () => {
    const [next, ...older] = inCategory(site, CATEGORY.featuredEvents);
    const start = (p: StoredPost) => {
      const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{1,2}):(\d{2}) (AM|PM)$/.exec(
        p.acf?.event_date ?? '',
      );
      expect(m).not.toBeNull();
      const [, dd, mm, yyyy, h, min, ampm] = m ?? [];
      const hours = (Number(h) % 12) + (ampm === 'PM' ? 12 : 0);
      return new Date(Number(yyyy), Number(mm) - 1, Number(dd), hours, Number(min));
    };
    expect(start(next).getTime()).toBeGreaterThan(today.getTime());
    expect(next.featuredMedia).toBeGreaterThan(0);
    expect(next.acf?.google_maps_link).toMatch(/^https:\/\/www\.google\.com\/maps\//);
    for (const p of older) expect(start(p).getTime()).toBeLessThan(today.getTime());
  });

  test('Sunday posts carry a Sunday’s date and references the app can parse', () => {
    const sundays = inCategory(site, CATEGORY.renunganSelKorselMudaMudi);
    const undated = sundays.filter((p) => p.acf?.reading_date === '');
    expect(undated).toHaveLength(1);
    for (const p of sundays) {
      const lines = (p.acf?.bible_verses ?? '').split('\r\n');
      expect(lines.length).toBeGreaterThanOrEqual(2);
      for (const line of lines) expect(line).toMatch(REFERENCE);
      if (p.acf?.reading_date) {
        const [dd, mm, yyyy] = p.acf.reading_date.split('/').map(Number);
        const day = new Date(yyyy, mm - 1, dd);
        expect(day.getDay()).toBe(0);
        // Published before the Sunday it is for.
        expect(p.date < localText(day)).toBe(true);
      }
    }
  });
});

describe('readings', () => {
  test('each reading names the same verses in English and in Indonesian', () => {
    const refs = [
      ...sundaySets.flatMap((s) => [s.first, s.second, s.gospel]),
      ...weekdaySets.flatMap((s) => [s.first, s.gospel]),
    ];
    for (const { en, id } of refs) {
      expect(id).toMatch(REFERENCE);
      const verses = (r: string) => r.slice(r.search(/ \d+:/) + 1);
      // The feed changes chapter after a comma; the community writes ";" there.
      expect(verses(en).replace(/(\d),(\d+:)/g, '$1;$2')).toBe(verses(id));
    }
  });

  test('every English reading has its text', () => {
    for (const ref of allEnglishReferences()) {
      expect(webText[ref]?.length).toBeGreaterThan(0);
      for (const [, text] of webText[ref]) expect(text.trim()).not.toBe('');
    }
  });
});

describe('markup', () => {
  // A block opened before the paragraph around it has closed: WordPress's editor and its
  // automatic paragraphs never write that, and browsers and renderers split it differently.
  const BLOCK_IN_PARAGRAPH =
    /<p\b[^>]*>(?:(?!<\/p>)[\s\S])*?<(ul|ol|li|div|figure|h[1-6]|blockquote|table|pre|p)\b/i;

  test('the finder sees a list inside a paragraph', () => {
    expect(BLOCK_IN_PARAGRAPH.test('<p>Pokok:</p>\n<p><ul><li>a</li></ul></p>')).toBe(true);
    expect(BLOCK_IN_PARAGRAPH.test('<p>Pokok:</p>\n<ul><li>a</li></ul>\n<p>b</p>')).toBe(false);
  });

  test('no post or page has a block inside a paragraph', () => {
    const site = buildSite(new Date(), BASES);
    const faulty = [...site.posts, ...site.pages]
      .filter((p) => BLOCK_IN_PARAGRAPH.test(p.content))
      .map((p) => p.slug);
    expect(faulty).toEqual([]);
    const meetings = inCategory(site, CATEGORY.prayerMeetingArticle);
    expect(meetings.length).toBeGreaterThan(0);
    for (const p of meetings) expect(p.content).toMatch(/<\/p>\n<ul>/);
  });
});

describe('assets', () => {
  test.each(readdirSync(join(ASSETS, 'audio')))('%s is a small MP3', (file) => {
    const path = join(ASSETS, 'audio', file);
    expect(statSync(path).size).toBeLessThan(40 * 1024);
    expect(readFileSync(path).subarray(0, 3).toString()).toBe('ID3');
  });

  test('frames in bodies point at pages the site serves', () => {
    const site = buildSite(new Date(), BASES);
    const frames = [...site.posts, ...site.pages].flatMap((p) =>
      [...p.content.matchAll(/<iframe[^>]* src="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(frames.length).toBeGreaterThan(20);
    for (const src of frames) {
      const name = src.replace(`${BASES.primary}/embed/`, '');
      expect(site.embeds.has(name)).toBe(true);
    }
  });

  test('the prayer form’s frame carries an inline style, then more attributes on its line', () => {
    const site = buildSite(new Date(), BASES);
    const form = site.pages.find((p) => p.slug === 'form-doa-syafaat');
    // The app's pattern: a space, style=", as much as one line holds, a double quote and a space.
    const match = / style=".*" /i.exec(form?.content ?? '');
    expect(match?.[0]).toMatch(/^ style="[^"]+" src=".*" $/);
  });
});
