/** @jest-environment node */
import attachmentFixture from './fixtures/attachment.json';
import embeddedMediaFixture from './fixtures/embedded-media.json';
import errorFixtures from './fixtures/errors.json';
import pageFixture from './fixtures/page.json';
import postFixture from './fixtures/post.json';
import { endOfDay, startSampleSites, type SampleSites } from './server';
import { get } from './testClient';

type Shape = string | { [key: string]: Shape };

// Members whose inner make-up differs from record to record (custom fields, links, file
// details): only their being there, and their JSON kind, is compared.
const OPAQUE = new Set(['acf', 'meta', '_links', 'media_details', '_embedded']);

function shapeOf(value: unknown, key = ''): Shape {
  if (value === null) return 'null';
  if (typeof value === 'object' && OPAQUE.has(key)) return 'object|array';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([k]) => k !== '_embedded')
        .map(([k, v]) => [k, shapeOf(v, k)]),
    );
  }
  return typeof value;
}

const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

let sites: SampleSites;
const api = async <T>(path: string) =>
  (await get(`${sites.primary.baseUrl}/wp-json/wp/v2${path}`)).json<T>();

beforeAll(async () => {
  sites = await startSampleSites({
    primaryPort: 0,
    mirror1Port: 0,
    mirror2Port: 0,
    today: endOfDay(),
  });
});

afterAll(() => sites.close());

describe('records have WordPress’s members', () => {
  test.each([
    ['a daily devotion', '/posts?categories=92&per_page=3', postFixture],
    ['a Sunday reading', '/posts?categories=128&per_page=3', postFixture],
    ['a featured event', '/posts?categories=97&per_page=3', postFixture],
    ['a page', '/pages?per_page=3', pageFixture],
    ['an audio attachment', '/media?media_type=audio&per_page=3', attachmentFixture],
    ['a picture attachment', '/media?media_type=image&per_page=3', attachmentFixture],
  ])('%s', async (_, path, fixture) => {
    const records = await api<Record<string, unknown>[]>(path);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(shapeOf(record)).toEqual(shapeOf(fixture));
      for (const key of ['date', 'date_gmt', 'modified', 'modified_gmt']) {
        expect(record[key]).toMatch(LOCAL_DATE);
      }
      expect((record._links as Record<string, unknown>).self).toBeDefined();
    }
  });

  test('an embedded picture has the embed context’s members', async () => {
    const [event] = await api<{ _embedded: Record<string, unknown[]> }[]>(
      '/posts?_embed&categories=97&per_page=1&page=1',
    );
    expect(shapeOf(event._embedded['wp:featuredmedia'][0])).toEqual(shapeOf(embeddedMediaFixture));
  });

  test('custom fields are an object where the post has them and an empty list where not', async () => {
    const [sunday] = await api<{ acf: unknown }[]>('/posts?categories=128&per_page=1');
    const [daily] = await api<{ acf: unknown }[]>('/posts?categories=92&per_page=1');
    expect(sunday.acf).toEqual({
      reading_date: expect.any(String),
      bible_verses: expect.any(String),
    });
    expect(daily.acf).toEqual([]);
  });
});

describe('error objects are WordPress’s', () => {
  test.each([
    ['pastTheLastPage', '/posts?categories=92&page=99', 400],
    ['perPageTooLarge', '/posts?per_page=101', 400],
    ['noRoute', '/comments', 404],
    ['unknownPost', '/posts/999999', 404],
  ] as const)('%s', async (name, path, status) => {
    const res = await get(`${sites.primary.baseUrl}/wp-json/wp/v2${path}`);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(res.json()).toEqual(errorFixtures[name]);
  });
});

test('JSON is written as WordPress writes it: escaped slashes and \\u escapes', async () => {
  const res = await get(
    `${sites.primary.baseUrl}/wp-json/wp/v2/posts?search=taiz%C3%A9&_fields=title,link`,
  );
  expect(res.text).toContain('Malam Taiz\\u00e9');
  expect(res.text).toMatch(/"link":"http:\\\/\\\/localhost:\d+\\\//);
});
