// The records of the REST API in WordPress's own shape (view context), built once per
// site address: `link`, `source_url` and `_links` follow the address the site answers on,
// while `guid` and the bodies keep the addresses they were written with.
import type { CategorySeed } from '../content';
import { AUTHOR_ID, type SiteData, type StoredMedia, type StoredPost } from './site';
import { autoExcerpt, lazyLoadFrames, texturize } from './text';

export type WpRecord = Record<string, unknown>;

export interface Entry<S = StoredPost | StoredMedia> {
  stored: S;
  record: WpRecord;
  /** What `_embed` adds under `_embedded`, by link relation. */
  embeds: Record<string, unknown[]>;
}

export interface CategoryEntry {
  seed: CategorySeed;
  count: number;
  record: WpRecord;
}

export interface SiteView {
  base: string;
  api: string;
  data: SiteData;
  posts: Entry<StoredPost>[];
  pages: Entry<StoredPost>[];
  media: Entry<StoredMedia>[];
  categories: CategoryEntry[];
}

const AUTHOR = { id: AUTHOR_ID, name: 'Tim Media QEL', slug: 'tim-media-qel' };
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

function categoryPath(seed: CategorySeed, all: CategorySeed[]): string {
  const parts: string[] = [];
  for (let c: CategorySeed | undefined = seed; c; c = all.find((p) => p.id === c?.parent)) {
    parts.unshift(c.slug);
    if (c.parent === 0) break;
  }
  return `/category/${parts.join('/')}/`;
}

export function buildSiteView(data: SiteData, base: string): SiteView {
  const api = `${base}/wp-json/wp/v2`;
  const categorySeeds = data.categories;
  const categoryLink = (seed: CategorySeed) => base + categoryPath(seed, categorySeeds);

  const authorEmbed = {
    id: AUTHOR.id,
    name: AUTHOR.name,
    url: '',
    description: '',
    link: `${base}/author/${AUTHOR.slug}/`,
    slug: AUTHOR.slug,
    avatar_urls: Object.fromEntries(
      [24, 48, 96].map((s) => [String(s), `https://secure.gravatar.com/avatar/?s=${s}&d=mm&r=g`]),
    ),
    acf: [],
    _links: {
      self: [{ href: `${api}/users/${AUTHOR.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/users` }],
    },
  };

  const categoryEmbed = (seed: CategorySeed) => ({
    id: seed.id,
    link: categoryLink(seed),
    name: seed.name,
    slug: seed.slug,
    taxonomy: 'category',
    acf: [],
    _links: categoryLinks(seed),
  });

  const categoryLinks = (seed: CategorySeed) => ({
    self: [{ href: `${api}/categories/${seed.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/categories` }],
    about: [{ href: `${api}/taxonomies/category` }],
    ...(seed.parent
      ? { up: [{ embeddable: true, href: `${api}/categories/${seed.parent}` }] }
      : {}),
    'wp:post_type': [{ href: `${api}/posts?categories=${seed.id}` }],
    curies: CURIES,
  });

  const parentSlug = new Map<number, string>();
  for (const p of [...data.posts, ...data.pages]) parentSlug.set(p.id, p.slug);

  const mediaUrl = (m: StoredMedia) => base + m.uploadPath;

  const mediaDetails = (m: StoredMedia) => {
    if (m.mime.startsWith('audio/')) {
      const bitrate = 32000;
      const length = Math.max(1, Math.round((m.upload.size * 8) / bitrate));
      return {
        filesize: m.upload.size,
        mime_type: m.mime,
        length,
        length_formatted: `0:${String(length).padStart(2, '0')}`,
        sample_rate: 22050,
        channels: 1,
        bitrate,
        dataformat: 'mp3',
        codec: 'LAME',
        encoder: 'LAME3.100',
        lossless: false,
        encoder_options: 'CBR32',
        compression_ratio: 0.09070294784580499,
        fileformat: 'mp3',
        channelmode: 'mono',
        artist: 'Quiet Evensong League',
        title: m.title,
        album: '',
      };
    }
    const file = m.uploadPath.replace('/wp-content/uploads/', '');
    return {
      width: m.width,
      height: m.height,
      file,
      filesize: m.upload.size,
      sizes: {
        full: {
          file: file.split('/').pop(),
          width: m.width,
          height: m.height,
          mime_type: m.mime,
          source_url: mediaUrl(m),
        },
      },
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    };
  };

  const mediaLinks = (m: StoredMedia) => ({
    self: [{ href: `${api}/media/${m.id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/media` }],
    about: [{ href: `${api}/types/attachment` }],
    author: [{ embeddable: true, href: `${api}/users/${m.author}` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${m.id}` }],
  });

  const mediaLink = (m: StoredMedia) =>
    m.parent && parentSlug.has(m.parent)
      ? `${base}/${parentSlug.get(m.parent)}/${m.slug}/`
      : `${base}/${m.slug}/`;

  const mediaEntry = (m: StoredMedia): Entry<StoredMedia> => {
    const title = { rendered: texturize(m.title) };
    const record: WpRecord = {
      id: m.id,
      date: m.date,
      date_gmt: m.dateGmt,
      guid: { rendered: data.bases.primary + m.uploadPath },
      modified: m.date,
      modified_gmt: m.dateGmt,
      slug: m.slug,
      status: 'inherit',
      type: 'attachment',
      link: mediaLink(m),
      title,
      author: m.author,
      featured_media: 0,
      comment_status: 'open',
      ping_status: 'closed',
      template: '',
      meta: [],
      class_list: [`post-${m.id}`, 'attachment', 'type-attachment', 'status-inherit', 'hentry'],
      acf: [],
      description: {
        rendered: `<p class="attachment"><a href="${mediaUrl(m)}">${title.rendered}</a></p>\n`,
      },
      caption: { rendered: '' },
      alt_text: m.alt,
      media_type: m.mime.startsWith('image/') ? 'image' : 'file',
      mime_type: m.mime,
      media_details: mediaDetails(m),
      post: m.parent,
      source_url: mediaUrl(m),
      _links: mediaLinks(m),
    };
    return { stored: m, record, embeds: { author: [authorEmbed] } };
  };

  const media = data.media.map(mediaEntry);
  const mediaById = new Map(media.map((e) => [e.stored.id, e]));

  // The embed context of an attachment: fewer members than the view context.
  const mediaEmbed = (entry: Entry<StoredMedia>) => {
    const r = entry.record;
    return {
      id: r.id,
      date: r.date,
      slug: r.slug,
      type: r.type,
      link: r.link,
      title: r.title,
      author: r.author,
      featured_media: r.featured_media,
      acf: r.acf,
      caption: r.caption,
      alt_text: r.alt_text,
      media_type: r.media_type,
      mime_type: r.mime_type,
      media_details: r.media_details,
      source_url: r.source_url,
      _links: r._links,
    };
  };

  const postEntry = (p: StoredPost): Entry<StoredPost> => {
    const isPost = p.type === 'post';
    const cats = p.categories
      .map((id) => categorySeeds.find((c) => c.id === id))
      .filter((c): c is CategorySeed => c !== undefined);
    const collection = isPost ? 'posts' : 'pages';
    const links: WpRecord = {
      self: [{ href: `${api}/${collection}/${p.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/${collection}` }],
      about: [{ href: `${api}/types/${p.type}` }],
      author: [{ embeddable: true, href: `${api}/users/${p.author}` }],
      replies: [{ embeddable: true, href: `${api}/comments?post=${p.id}` }],
      'version-history': [{ count: 1, href: `${api}/${collection}/${p.id}/revisions` }],
      ...(p.featuredMedia
        ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${p.featuredMedia}` }] }
        : {}),
      'wp:attachment': [{ href: `${api}/media?parent=${p.id}` }],
      ...(isPost
        ? {
            'wp:term': [
              { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${p.id}` },
              { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${p.id}` },
            ],
          }
        : {}),
      curies: CURIES,
    };
    const common: WpRecord = {
      id: p.id,
      date: p.date,
      date_gmt: p.dateGmt,
      guid: { rendered: `${data.bases.primary}/?${isPost ? 'p' : 'page_id'}=${p.id}` },
      modified: p.date,
      modified_gmt: p.dateGmt,
      slug: p.slug,
      status: 'publish',
      type: p.type,
      link: `${base}/${p.slug}/`,
      title: { rendered: texturize(p.title) },
      content: { rendered: `${lazyLoadFrames(texturize(p.content))}\n`, protected: false },
      excerpt: {
        rendered: p.excerpt ? `<p>${texturize(p.excerpt)}</p>\n` : autoExcerpt(p.content),
        protected: false,
      },
      author: p.author,
      featured_media: p.featuredMedia,
    };
    const record: WpRecord = isPost
      ? {
          ...common,
          comment_status: 'closed',
          ping_status: 'closed',
          sticky: false,
          template: '',
          format: 'standard',
          meta: { footnotes: '' },
          categories: p.categories,
          tags: [],
          class_list: [
            `post-${p.id}`,
            'post',
            'type-post',
            'status-publish',
            'format-standard',
            ...(p.featuredMedia ? ['has-post-thumbnail'] : []),
            'hentry',
            ...cats.map((c) => `category-${c.slug}`),
          ],
          // Posts without custom fields get an empty list from the fields plugin.
          acf: p.acf ?? [],
          _links: links,
        }
      : {
          ...common,
          parent: 0,
          menu_order: 0,
          comment_status: 'closed',
          ping_status: 'closed',
          template: '',
          meta: { footnotes: '' },
          class_list: [`post-${p.id}`, 'page', 'type-page', 'status-publish', 'hentry'],
          acf: p.acf ?? [],
          _links: links,
        };
    const featured = p.featuredMedia ? mediaById.get(p.featuredMedia) : undefined;
    const embeds: Record<string, unknown[]> = { author: [authorEmbed] };
    if (featured) embeds['wp:featuredmedia'] = [mediaEmbed(featured)];
    if (isPost) embeds['wp:term'] = [cats.map(categoryEmbed), []];
    return { stored: p, record, embeds };
  };

  const posts = data.posts.map(postEntry);
  const categories = categorySeeds
    .map((seed) => {
      const count = data.posts.filter((p) => p.categories.includes(seed.id)).length;
      return {
        seed,
        count,
        record: {
          id: seed.id,
          count,
          description: seed.description,
          link: categoryLink(seed),
          name: seed.name,
          slug: seed.slug,
          taxonomy: 'category',
          parent: seed.parent,
          meta: [],
          acf: [],
          _links: categoryLinks(seed),
        },
      };
    })
    // WordPress lists terms by name unless asked otherwise.
    .sort((a, b) => a.seed.name.localeCompare(b.seed.name));

  return { base, api, data, posts, pages: data.pages.map(postEntry), media, categories };
}
