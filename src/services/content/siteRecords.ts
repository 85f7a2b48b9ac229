// The site's records as the screens may draw them. Every record of an answer is read here, one
// by one, before any screen sees it: a record that cannot be shown is left out, a missing text
// reads as empty, and only the members the app reads are handed on, each in its own form. One
// odd record of the site then costs one row, never the page.
import type { FeaturedMedia, Media, Post, PostAcf } from './types';

/** A post as the site gives it, before the app adds its own members. */
export type PostRecord = Omit<Post, 'totalPosts' | 'totalPages' | 'mediaItems'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `{ rendered }` as WordPress writes its texts; a plain text is taken as it is. */
const renderedOf = (value: unknown): string =>
  typeof value === 'string' ? value : isRecord(value) ? textOf(value.rendered) : '';

// WordPress's `date`: a local date and time, "2024-03-01T07:00:00".
const WP_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d/;

/** A post date the lists can order and the rows can print. */
export const isPostDate = (value: unknown): value is string =>
  typeof value === 'string' && WP_DATE.test(value);

const ACF_TEXTS = [
  'event_date',
  'location',
  'google_maps_link',
  'reading_date',
  'bible_verses',
] as const satisfies readonly (keyof PostAcf)[];

function readAcf(value: unknown): PostAcf | undefined {
  // The fields plugin sends `[]` for a post without custom fields.
  if (!isRecord(value)) return undefined;
  const acf: PostAcf = {};
  for (const name of ACF_TEXTS) {
    const field = value[name];
    if (typeof field === 'string') acf[name] = field;
  }
  return acf;
}

function readEmbedded(value: unknown): Post['_embedded'] {
  if (!isRecord(value) || !Array.isArray(value['wp:featuredmedia'])) return undefined;
  // WordPress embeds an error object in place of a picture it may not show.
  const pictures: FeaturedMedia[] = value['wp:featuredmedia']
    .filter((item) => isRecord(item) && textOf(item.source_url) !== '')
    .map((item: Record<string, unknown>) => ({
      source_url: textOf(item.source_url),
      title: { rendered: renderedOf(item.title) },
    }));
  return pictures.length > 0 ? { 'wp:featuredmedia': pictures } : undefined;
}

/**
 * A post or page, or null when it cannot be shown: no id, no date to order and print it by, or
 * neither a title nor a body.
 */
export function readPost(value: unknown): PostRecord | null {
  if (!isRecord(value) || !isId(value.id) || !isPostDate(value.date)) return null;
  const title = renderedOf(value.title);
  const content = renderedOf(value.content);
  if (title === '' && content === '') return null;
  const post: PostRecord = {
    id: value.id,
    date: value.date,
    slug: textOf(value.slug),
    link: textOf(value.link),
    title: { rendered: title },
    content: { rendered: content },
  };
  const acf = readAcf(value.acf);
  if (acf) post.acf = acf;
  const embedded = readEmbedded(value._embedded);
  if (embedded) post._embedded = embedded;
  return post;
}

/** An audio file, or null when it has no id or no address to match and play it by. */
export function readMedia(value: unknown): Media | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const guid = renderedOf(value.guid);
  const source = textOf(value.source_url) || guid;
  if (source === '') return null;
  return {
    id: value.id,
    post: isId(value.post) ? value.post : null,
    source_url: source,
    guid: { rendered: guid || source },
    title: { rendered: renderedOf(value.title) },
  };
}

/** A short, log-sized picture of a record that was left out. */
function sketch(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/**
 * Each item read by `read`; the ones it refuses are left out and handed to `onLeftOut` with a
 * short picture of each, so the log says what the site sent.
 */
export function readEach<T>(
  items: readonly unknown[],
  read: (item: unknown) => T | null,
  onLeftOut: (sketches: string[]) => void,
): T[] {
  const kept: T[] = [];
  const left: string[] = [];
  for (const item of items) {
    const value = read(item);
    if (value === null) left.push(sketch(item));
    else kept.push(value);
  }
  if (left.length > 0) onLeftOut(left);
  return kept;
}
