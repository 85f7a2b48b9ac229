import { debugLog } from '@/platform/log';
import { appSettings } from '@/config/appSettings';
import { fetchFromWp } from './fetchFromWp';
import { isPostDate, readEach, readMedia, readPost } from './siteRecords';
import type { Media, Post } from './types';

/** WordPress category of each feed segment. */
export const segmentCategories = {
  renunganHarian: 92,
  renunganSingkat: 44,
  renunganSelKorselMudaMudi: 128,
  sundayReading: 128,
  renunganSelKorselPasutri: 116,
  podcast: 51,
  prayerMeeting: 95,
  announcements: 100,
  pastEvents: 12,
  upcomingEvents: 13,
  quickLearns: 21,
} as const;

export type FeedSegment = keyof typeof segmentCategories;

export const DEFAULT_PER_PAGE = 10;
/** Searches need this many characters; shorter keywords match far too much. */
export const MIN_KEYWORD_LENGTH = 3;

/** A request the site answered with something other than the list we asked for. */
export class WpResponseError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** WordPress's error code ("rest_post_invalid_page_number", …) when the body carried one. */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'WpResponseError';
  }
}

const isSegment = (segment: string): segment is FeedSegment =>
  Object.prototype.hasOwnProperty.call(segmentCategories, segment);

/** A header read as a decimal number; a missing or unreadable header is 0 ("no further page"). */
function totalFromHeader(response: Response, name: string): number {
  const value = Number.parseInt(response.headers.get(name) ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

function errorCode(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && 'code' in body) return String(body.code);
  } catch {
    // an HTML error page: no code to report
  }
  return undefined;
}

/**
 * Requests `path` below the REST path and reads its body as a JSON list. An error status
 * fails even when its body is empty or happens to be a list, so a site that is down never
 * looks like a category without posts.
 */
async function requestList(
  path: string,
  nullBody: 'empty' | 'fail',
): Promise<{ list: unknown[]; response: Response }> {
  try {
    const response = await fetchFromWp(appSettings.wpWebApiPath + path, { method: 'GET' });
    const text = await response.text();
    if (response.status < 200 || response.status >= 300) {
      throw new WpResponseError(
        `${path} answered ${response.status}`,
        response.status,
        errorCode(text),
      );
    }
    const body: unknown = text.trim() === '' ? null : JSON.parse(text);
    if (body === null && nullBody === 'empty') return { list: [], response };
    if (!Array.isArray(body)) {
      throw new WpResponseError(`${path} did not answer a list`, response.status);
    }
    return { list: body, response };
  } catch (error) {
    debugLog('Content', `request ${path} failed`, error);
    throw error;
  }
}

/** Records of an answer that no screen could draw are left out, and the log says which. */
const logLeftOut = (path: string) => (sketches: string[]) =>
  debugLog(
    'Content',
    `${path}: left out ${sketches.length} record(s) that cannot be shown`,
    sketches,
  );

async function getPosts(path: string): Promise<Post[]> {
  const { list, response } = await requestList(path, 'empty');
  // The totals belong to the whole query, so every post of the page carries the same two.
  const totalPosts = totalFromHeader(response, 'X-WP-Total');
  const totalPages = totalFromHeader(response, 'X-WP-TotalPages');
  return readEach(list, readPost, logLeftOut(path)).map((post) => ({
    ...post,
    totalPosts,
    totalPages,
  }));
}

/**
 * One page of a feed, named by a key "{segment}/{page}/{perPage}?{query}".
 * The query is the app's own (month limits of announcements) and is passed on as it is.
 */
export async function wpFetcher(key: string): Promise<Post[]> {
  if (!key) throw new Error('wpFetcher needs a feed key');
  const mark = key.indexOf('?');
  const head = mark < 0 ? key : key.slice(0, mark);
  const query = mark < 0 ? '' : key.slice(mark + 1);
  const [segment = '', page = '', perPage = ''] = head.split('/');
  if (!isSegment(segment)) throw new Error(`unknown feed segment "${segment}"`);
  const size = perPage === '' ? String(DEFAULT_PER_PAGE) : perPage;
  let path = `/posts?categories=${segmentCategories[segment]}&page=${page}&per_page=${size}`;
  if (query !== '') path += `&${query}`;
  return getPosts(path);
}

const first = (posts: Post[]): Post | null => posts[0] ?? null;

/** The newest featured event, with its image embedded; null when there is none. */
export async function getUpcomingFeaturedEvent(): Promise<Post | null> {
  return first(await getPosts('/posts?_embed&categories=97&per_page=1&page=1'));
}

/** The `date` texts of the (at most 100) newest announcements, newest first. */
export async function getAnnouncementPostDates(): Promise<string[]> {
  const path = '/posts?categories=100&per_page=100&_fields=date';
  const { list } = await requestList(path, 'fail');
  return readEach(
    list,
    (record) => {
      const date = (record as { date?: unknown } | null)?.date;
      return isPostDate(date) ? date : null;
    },
    logLeftOut(path),
  );
}

/** Counts characters, not UTF-16 units, so a keyword of accented letters is measured right. */
const keywordLength = (keyword: string) => Array.from(keyword).length;

function searchIn(category: number) {
  return async (keyword: string, page = 1, perPage = DEFAULT_PER_PAGE): Promise<Post[]> => {
    if (!keyword || keywordLength(keyword) < MIN_KEYWORD_LENGTH) return [];
    // Percent-encoded, so "&" or "=" in a keyword can never add or change a query member.
    const search = encodeURIComponent(keyword);
    return getPosts(
      `/posts?categories=${category}&per_page=${perPage}&page=${page}&search=${search}`,
    );
  };
}

export const searchAnnouncementPosts = searchIn(100);
/** The daily-devotion search looks in category 1, while its feed lists category 92. */
export const searchRenunganHarianPosts = searchIn(1);
export const searchRenunganSingkatPosts = searchIn(44);
export const searchPodcastPosts = searchIn(51);
export const searchPrayerMeetingPosts = searchIn(95);
export const searchQuickLearnPosts = searchIn(21);

/** A site page by slug; null when the site has none. */
export async function getPage(slug: string): Promise<Post | null> {
  return first(await getPosts(`/pages?slug=${encodeURIComponent(slug)}&per_page=1&page=1`));
}

/** A post by slug; null when the site has none. */
export async function getPost(slug: string): Promise<Post | null> {
  return first(await getPosts(`/posts?slug=${encodeURIComponent(slug)}&per_page=1&page=1`));
}

export const getFormDoaSyafaat = (): Promise<Post | null> => getPage('form-doa-syafaat');

export const getDoaKomunitas = (): Promise<Post | null> => getPage('doa-komunitas');

/** The site's default first page of audio files, newest first. */
export async function getAllAudioMedia(): Promise<Media[]> {
  const path = '/media?type=attachment&mime_type=audio/mpeg';
  const { list } = await requestList(path, 'empty');
  return readEach(list, readMedia, logLeftOut(path));
}
