// The part of the WordPress REST API (v2) the app uses, answered as WordPress answers it:
// the same parameters and their checks, the same ordering, totals headers, paging links
// and error objects.
import { localText } from '../content/model';
import type { CategoryEntry, Entry, SiteView, WpRecord } from './records';
import type { StoredMedia, StoredPost } from './site';
import { sanitizeTitle, searchable } from './text';

export interface ApiAnswer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

interface WpError {
  code: string;
  message: string;
  data: Record<string, unknown>;
}

const error = (status: number, code: string, message: string): ApiAnswer => ({
  status,
  headers: {},
  body: { code, message, data: { status } } satisfies WpError,
});

export const noRoute = () =>
  error(404, 'rest_no_route', 'No route was found matching the URL and request method.');

// ---- parameters -------------------------------------------------------------------------

interface ParamProblem {
  param: string;
  code: string;
  message: string;
}

class Params {
  readonly problems: ParamProblem[] = [];

  constructor(private readonly query: URLSearchParams) {}

  /** PHP keeps the last of repeated names. */
  raw(name: string): string | undefined {
    const all = this.query.getAll(name);
    return all.length ? all[all.length - 1] : undefined;
  }

  has(name: string): boolean {
    return this.query.has(name) || this.query.has(`${name}[]`);
  }

  private problem(param: string, code: string, message: string): undefined {
    this.problems.push({ param, code, message });
    return undefined;
  }

  integer(name: string, fallback: number, min: number, max?: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (value.trim() === '' || !Number.isFinite(n) || !Number.isInteger(n)) {
      this.problem(name, 'rest_invalid_type', `${name} is not of type integer.`);
      return fallback;
    }
    if (n < min || (max !== undefined && n > max)) {
      this.problem(
        name,
        'rest_out_of_bounds',
        max === undefined
          ? `${name} must be greater than or equal to ${min}`
          : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      );
      return fallback;
    }
    return n;
  }

  /** A list given as "a,b" or as repeated "name[]=" members. */
  list(name: string): string[] | undefined {
    const bracketed = this.query.getAll(`${name}[]`);
    const plain = this.raw(name);
    if (plain === undefined && bracketed.length === 0) return undefined;
    const items = (bracketed.length ? bracketed : (plain ?? '').split(/[\s,]+/))
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // An empty list filters nothing, as WordPress ignores empty parameters.
    return items.length ? items : undefined;
  }

  integerList(name: string): number[] | undefined {
    const items = this.list(name);
    if (!items) return undefined;
    const bad = items.findIndex((s) => !/^-?\d+$/.test(s));
    if (bad >= 0) {
      return this.problem(name, 'rest_invalid_type', `${name}[${bad}] is not of type integer.`);
    }
    return items.map(Number);
  }

  /** An ISO 8601 date-time, turned into the site's local time as posts store it. */
  dateTime(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const m =
      /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2}:\d{2})(?:\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
        value,
      );
    if (!m || Number.isNaN(Date.parse(`${m[1]}T${m[2]}`))) {
      return this.problem(name, 'rest_invalid_date', 'Invalid date.');
    }
    if (!m[3]) return `${m[1]}T${m[2]}`;
    const zone = m[3].toUpperCase() === 'Z' ? 'Z' : m[3].replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
    const at = new Date(`${m[1]}T${m[2]}${zone.length === 3 ? `${zone}:00` : zone}`);
    return localText(at);
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    if ((allowed as readonly string[]).includes(value)) return value as T;
    const names = `${allowed.slice(0, -1).join(', ')}, and ${allowed[allowed.length - 1]}`;
    return this.problem(name, 'rest_not_in_enum', `${name} is not one of ${names}.`);
  }

  invalid(): ApiAnswer | null {
    if (this.problems.length === 0) return null;
    const params: Record<string, string> = {};
    const details: Record<string, unknown> = {};
    for (const p of this.problems) {
      params[p.param] = p.message;
      details[p.param] = { code: p.code, message: p.message, data: null };
    }
    return {
      status: 400,
      headers: {},
      body: {
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
        data: { status: 400, params, details },
      },
    };
  }
}

// ---- search, fields and embeds ----------------------------------------------------------

interface SearchTerms {
  include: string[];
  exclude: string[];
}

// WordPress's default English stopwords: left out of a search of several words.
const SEARCH_STOPWORDS = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);
// Longer searches are looked for as one sentence.
const MAX_SEARCH_TERMS = 9;

/**
 * Words of a search, as WordPress splits them: quoted phrases stay whole, "-word" excludes,
 * single letters and stopwords are dropped; when nothing is left, or too much, the whole
 * search is one term.
 */
export function searchTerms(search: string): SearchTerms {
  const found = search.match(/"[^"]*("|$)|[^\s",+]+/g) ?? [];
  const terms = found
    .map((t) => t.replace(/^"|"$/g, '').trim())
    .filter((t) => t !== '' && !/^[a-z-]$/i.test(t) && !SEARCH_STOPWORDS.has(t.toLowerCase()));
  const list = terms.length && terms.length <= MAX_SEARCH_TERMS ? terms : [search.trim()];
  return {
    include: list.filter((t) => !t.startsWith('-') || t.length === 1).map(searchable),
    exclude: list
      .filter((t) => t.startsWith('-') && t.length > 1)
      .map((t) => searchable(t.slice(1))),
  };
}

type FieldTree = { [key: string]: FieldTree | true };

function fieldTree(fields: string[]): FieldTree {
  const tree: FieldTree = {};
  for (const field of fields) {
    let node: FieldTree = tree;
    const parts = field.split('.');
    parts.forEach((part, i) => {
      const existing = node[part];
      if (existing === true) return;
      if (i === parts.length - 1) {
        node[part] = true;
        return;
      }
      node = existing ?? (node[part] = {});
    });
  }
  return tree;
}

/** Keeps the requested members, nested ones too, in the record's own order. */
function pick(value: WpRecord, tree: FieldTree): WpRecord {
  const out: WpRecord = {};
  for (const [key, member] of Object.entries(value)) {
    const wanted = tree[key];
    if (wanted === undefined) continue;
    if (wanted === true) out[key] = member;
    else if (member !== null && typeof member === 'object' && !Array.isArray(member)) {
      out[key] = pick(member as WpRecord, wanted);
    }
  }
  return out;
}

interface Shaping {
  fields: FieldTree | null;
  embed: 'all' | Set<string> | null;
}

function shaping(params: Params): Shaping {
  const fields = params.list('_fields');
  let embed: Shaping['embed'] = null;
  if (params.has('_embed')) {
    const rels = params.list('_embed') ?? [];
    embed =
      rels.length === 0 || (rels.length === 1 && ['1', 'true'].includes(rels[0]))
        ? 'all'
        : new Set(rels);
  }
  const tree = fields && fields.length ? fieldTree(fields) : null;
  // Embedding follows the record's links: with `_fields`, WordPress embeds only when the
  // fields keep `_links` as well as `_embedded`.
  if (tree && tree._links === undefined) embed = null;
  return { fields: tree, embed };
}

function shape(entry: Entry, how: Shaping): WpRecord {
  let out: WpRecord = entry.record;
  if (how.embed) {
    const embedded: Record<string, unknown[]> = {};
    for (const [rel, items] of Object.entries(entry.embeds)) {
      if (how.embed === 'all' || how.embed.has(rel)) embedded[rel] = items;
    }
    if (Object.keys(embedded).length) out = { ...out, _embedded: embedded };
  }
  return how.fields ? pick(out, how.fields) : out;
}

// ---- collections ------------------------------------------------------------------------

type Stored = StoredPost | StoredMedia;

interface CollectionQuery {
  page: number;
  perPage: number;
  keep: (stored: Stored) => boolean;
}

function commonQuery(params: Params): CollectionQuery {
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const search = params.raw('search');
  const after = params.dateTime('after');
  const before = params.dateTime('before');
  // WordPress cleans each slug before it compares.
  const slugs = params.list('slug')?.map(sanitizeTitle);
  const terms = search !== undefined && search.trim() !== '' ? searchTerms(search) : null;
  return {
    page,
    perPage,
    keep: (s) =>
      (!terms ||
        (terms.include.every((t) => s.searchText.includes(t)) &&
          !terms.exclude.some((t) => s.searchText.includes(t)))) &&
      (after === undefined || s.date > after) &&
      (before === undefined || s.date < before) &&
      (!slugs || slugs.includes(s.slug)),
  };
}

function linkHeader(
  view: SiteView,
  collection: string,
  query: URLSearchParams,
  page: number,
  pages: number,
) {
  const rest = new URLSearchParams([...query].filter(([name]) => name !== 'page'));
  const base = `${view.api}/${collection}?${rest.toString()}${rest.toString() ? '&' : ''}page=`;
  const links: string[] = [];
  if (page > 1) links.push(`<${base}${Math.min(page - 1, pages)}>; rel="prev"`);
  if (pages > page) links.push(`<${base}${page + 1}>; rel="next"`);
  return links.join(', ');
}

function listAnswer<E>(
  view: SiteView,
  collection: string,
  query: URLSearchParams,
  matched: E[],
  page: number,
  perPage: number,
  render: (e: E) => WpRecord,
  invalidPage: ApiAnswer | null,
): ApiAnswer {
  const total = matched.length;
  const pages = Math.ceil(total / perPage);
  if (invalidPage && page > pages && total > 0) return invalidPage;
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
  };
  const link = linkHeader(view, collection, query, page, pages);
  if (link) headers.Link = link;
  const slice = matched.slice((page - 1) * perPage, page * perPage);
  return { status: 200, headers, body: slice.map(render) };
}

const invalidPostPage = error(
  400,
  'rest_post_invalid_page_number',
  'The page number requested is larger than the number of pages available.',
);

function postCollection(
  view: SiteView,
  collection: 'posts' | 'pages' | 'media',
  query: URLSearchParams,
): ApiAnswer {
  const params = new Params(query);
  const common = commonQuery(params);
  const how = shaping(params);
  let keep = common.keep;
  let entries: Entry[];
  if (collection === 'posts') {
    const wanted = params.integerList('categories');
    entries = view.posts;
    keep = (s) =>
      common.keep(s) && (!wanted || (s as StoredPost).categories.some((c) => wanted.includes(c)));
  } else if (collection === 'pages') {
    entries = view.pages;
  } else {
    const mediaType = params.oneOf('media_type', [
      'image',
      'video',
      'text',
      'application',
      'audio',
    ] as const);
    const mime = params.raw('mime_type');
    // `type` is not one of the media collection's parameters, so, as on WordPress, it
    // filters nothing (the app sends type=attachment).
    const parents = params.integerList('parent');
    entries = view.media;
    keep = (s) => {
      const m = s as StoredMedia;
      return (
        common.keep(s) &&
        (!mediaType || m.mime.startsWith(`${mediaType}/`)) &&
        (!mime || m.mime === mime) &&
        (!parents || parents.includes(m.parent ?? 0))
      );
    };
  }
  const invalid = params.invalid();
  if (invalid) return invalid;
  // Scheduled posts, and their attachments, are not listed until their time comes.
  const matched = entries.filter((e) => view.data.isPublished(e.stored) && keep(e.stored));
  return listAnswer(
    view,
    collection,
    query,
    matched,
    common.page,
    common.perPage,
    (e) => shape(e, how),
    invalidPostPage,
  );
}

/** A category's count is of its published posts, so it grows as scheduled posts come out. */
function withCount(view: SiteView, category: CategoryEntry): WpRecord {
  const count = view.posts.filter(
    (p) => p.stored.categories.includes(category.seed.id) && view.data.isPublished(p.stored),
  ).length;
  return { ...category.record, count };
}

function categoryCollection(view: SiteView, query: URLSearchParams): ApiAnswer {
  const params = new Params(query);
  const page = params.integer('page', 1, 1);
  const perPage = params.integer('per_page', 10, 1, 100);
  const search = params.raw('search');
  const slugs = params.list('slug')?.map(sanitizeTitle);
  const parent = params.integerList('parent');
  const post = params.integerList('post');
  const how = shaping(params);
  const invalid = params.invalid();
  if (invalid) return invalid;
  const ofPost = post
    ? new Set(
        view.posts
          .filter((p) => post.includes(p.stored.id) && view.data.isPublished(p.stored))
          .flatMap((p) => p.stored.categories),
      )
    : null;
  const needle = search ? searchable(search) : null;
  const matched = view.categories.filter(
    (c: CategoryEntry) =>
      (!needle || searchable(`${c.seed.name} ${c.seed.slug}`).includes(needle)) &&
      (!slugs || slugs.includes(c.seed.slug)) &&
      (!parent || parent.includes(c.seed.parent)) &&
      (!ofPost || ofPost.has(c.seed.id)),
  );
  return listAnswer(
    view,
    'categories',
    query,
    matched,
    page,
    perPage,
    (c) => {
      const record = withCount(view, c);
      return how.fields ? pick(record, how.fields) : record;
    },
    null,
  );
}

function single(view: SiteView, collection: string, id: number, query: URLSearchParams): ApiAnswer {
  const params = new Params(query);
  const how = shaping(params);
  if (collection === 'categories') {
    const found = view.categories.find((c) => c.seed.id === id);
    if (!found) return error(404, 'rest_term_invalid', 'Term does not exist.');
    const record = withCount(view, found);
    return { status: 200, headers: {}, body: how.fields ? pick(record, how.fields) : record };
  }
  const list: Entry[] =
    collection === 'posts' ? view.posts : collection === 'pages' ? view.pages : view.media;
  const found = list.find((e) => e.stored.id === id);
  if (!found) return error(404, 'rest_post_invalid_id', 'Invalid post ID.');
  // A visitor may not read a scheduled post; WordPress says so without saying why.
  if (!view.data.isPublished(found.stored)) {
    return error(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  return { status: 200, headers: {}, body: shape(found, how) };
}

function siteIndex(view: SiteView): ApiAnswer {
  return {
    status: 200,
    headers: {},
    body: {
      name: 'Quiet Evensong League',
      description: 'Komunitas doa Katolik',
      url: view.base,
      home: view.base,
      gmt_offset: String(-new Date().getTimezoneOffset() / 60),
      timezone_string: '',
      namespaces: ['oembed/1.0', 'wp/v2'],
      authentication: [],
      routes: {},
    },
  };
}

/** Answers a request below "/wp-json"; `route` starts with "/" (or is empty). */
export function answerRest(
  view: SiteView,
  method: string,
  route: string,
  query: URLSearchParams,
): ApiAnswer {
  const path = route.replace(/\/+$/, '');
  if (method !== 'GET' && method !== 'HEAD') return noRoute();
  if (path === '') return siteIndex(view);
  if (path === '/wp/v2')
    return { status: 200, headers: {}, body: { namespace: 'wp/v2', routes: {} } };
  const m = /^\/wp\/v2\/(posts|pages|media|categories)(?:\/(\d+))?$/.exec(path);
  if (!m) return noRoute();
  const [, collection, id] = m;
  if (id !== undefined) return single(view, collection, Number(id), query);
  if (collection === 'categories') return categoryCollection(view, query);
  return postCollection(view, collection as 'posts' | 'pages' | 'media', query);
}
