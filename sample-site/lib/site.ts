// Turns the sample content into what the site stores: numbered posts, pages and
// attachments with dates, and the files below /wp-content/uploads. Done once at start.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import {
  categories,
  ContentClock,
  sampleContent,
  type CategorySeed,
  type EmbedSeed,
  type PostSeed,
} from '../content';
import { localText, slugify } from '../content/model';
import { searchable } from './text';

export interface SiteBases {
  primary: string;
  mirror1: string;
  mirror2: string;
}

export const ASSETS = join(__dirname, '..', 'assets');

export interface UploadFile {
  path: string;
  mime: string;
  size: number;
}

interface StoredBase {
  id: number;
  slug: string;
  date: string;
  dateGmt: string;
  title: string;
  author: number;
  /** Title, excerpt and body as the search compares them. */
  searchText: string;
}

export interface StoredPost extends StoredBase {
  type: 'post' | 'page';
  /** Body with the site addresses filled in, as the editor saved it. */
  content: string;
  excerpt: string;
  categories: number[];
  acf: Record<string, string> | null;
  featuredMedia: number;
}

export interface StoredMedia extends StoredBase {
  type: 'attachment';
  parent: number | null;
  mime: string;
  /** Path below the site address, "/wp-content/uploads/YYYY/MM/name.ext". */
  uploadPath: string;
  upload: UploadFile;
  alt: string;
  width?: number;
  height?: number;
}

export interface SiteData {
  clock: ContentClock;
  bases: SiteBases;
  posts: StoredPost[];
  pages: StoredPost[];
  media: StoredMedia[];
  categories: CategorySeed[];
  uploads: Map<string, UploadFile>;
  embeds: Map<string, EmbedSeed>;
  /**
   * Whether a visitor sees the record now: a post dated later than now is scheduled, and an
   * attachment is seen only with the post it belongs to.
   */
  isPublished(record: StoredPost | StoredMedia): boolean;
}

export const AUTHOR_ID = 2;
const FIRST_ID = 101;

const two = (n: number) => String(n).padStart(2, '0');

function fileInfo(path: string, mime: string): UploadFile {
  return { path, mime, size: statSync(path).size };
}

/** WordPress keeps slugs unique by numbering repeats. */
function uniqueSlugger(): (wanted: string) => string {
  const taken = new Set<string>();
  return (wanted) => {
    let slug = wanted;
    for (let n = 2; taken.has(slug); n += 1) slug = `${wanted}-${n}`;
    taken.add(slug);
    return slug;
  };
}

function fillAddresses(html: string, bases: SiteBases): string {
  return html.replace(/\{\{primary\}\}/g, bases.primary).replace(/\{\{mirror1\}\}/g, bases.mirror1);
}

const audioBlock = (url: string, title: string) =>
  `<figure class="wp-block-audio"><audio controls src="${url}"></audio><figcaption class="wp-element-caption">${title}</figcaption></figure>\n`;

/** `now` is the site's clock, asked at every request. */
export function buildSite(
  today: Date,
  bases: SiteBases,
  now: () => Date = () => new Date(),
): SiteData {
  const clock = new ContentClock(today);
  const content = sampleContent(clock);
  const postSlug = uniqueSlugger();
  const mediaSlug = uniqueSlugger();
  const uploadName = uniqueSlugger();

  // Ids follow the order of writing, as on a real site: older posts have smaller ids;
  // posts of the same minute keep the order they are listed in.
  const ordered = content.posts
    .map((seed, index) => ({ seed, index, stamp: clock.stamp(seed.when) }))
    .sort((a, b) => a.stamp.local.localeCompare(b.stamp.local) || a.index - b.index);

  const posts: StoredPost[] = [];
  const pages: StoredPost[] = [];
  const media: StoredMedia[] = [];
  const uploads = new Map<string, UploadFile>();
  let nextId = FIRST_ID;

  const attach = (
    seed: PostSeed,
    parent: StoredPost,
    kind: 'audio' | 'image',
  ): StoredMedia | null => {
    const source = kind === 'audio' ? seed.audio : seed.featuredImage;
    if (!source) return null;
    // Uploaded a little before the post went out.
    const at = new Date(`${parent.date}`);
    at.setMinutes(at.getMinutes() - 20);
    const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:00`;
    const ext = kind === 'audio' ? 'mp3' : 'png';
    const baseName = kind === 'audio' ? parent.slug : source.file.replace(/\.png$/, '');
    // Uploads are filed by year and month, as WordPress does.
    const folder = `/wp-content/uploads/${local.slice(0, 4)}/${local.slice(5, 7)}`;
    const uploadPath = `${uploadName(`${folder}/${baseName}`)}.${ext}`;
    const file = fileInfo(
      join(ASSETS, kind === 'audio' ? 'audio' : 'images', source.file),
      kind === 'audio' ? 'audio/mpeg' : 'image/png',
    );
    uploads.set(uploadPath, file);
    const item: StoredMedia = {
      id: nextId,
      type: 'attachment',
      slug: mediaSlug(slugify(source.title)),
      date: local,
      dateGmt: at.toISOString().slice(0, 19),
      title: source.title,
      author: AUTHOR_ID,
      searchText: searchable(source.title),
      parent: parent.id,
      mime: file.mime,
      uploadPath,
      upload: file,
      alt: seed.featuredImage && kind === 'image' ? seed.featuredImage.alt : '',
      width: seed.featuredImage && kind === 'image' ? seed.featuredImage.width : undefined,
      height: seed.featuredImage && kind === 'image' ? seed.featuredImage.height : undefined,
    };
    nextId += 1;
    media.push(item);
    return item;
  };

  for (const { seed, stamp } of ordered) {
    const body = fillAddresses(seed.content, bases);
    const post: StoredPost = {
      id: nextId,
      type: seed.type,
      slug: postSlug(seed.slug ?? slugify(seed.title)),
      date: stamp.local,
      dateGmt: stamp.gmt,
      title: seed.title,
      author: AUTHOR_ID,
      content: body,
      excerpt: seed.excerpt ?? '',
      categories: seed.type === 'post' ? (seed.categories ?? [1]) : [],
      acf: seed.acf ?? null,
      featuredMedia: 0,
      searchText: '',
    };
    nextId += 1;
    const audio = attach(seed, post, 'audio');
    if (audio && seed.audio) {
      const via = seed.audio.via === 'mirror1' ? bases.mirror1 : bases.primary;
      post.content = audioBlock(via + audio.uploadPath, seed.audio.title) + post.content;
    }
    const image = attach(seed, post, 'image');
    if (image) post.featuredMedia = image.id;
    post.searchText = searchable(`${post.title}\n${post.excerpt}\n${post.content}`);
    (seed.type === 'page' ? pages : posts).push(post);
    // Revisions take ids of their own on a real site.
    nextId += 1;
  }

  const newestFirst = <T extends StoredBase>(list: T[]) =>
    list.sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);

  const byId = new Map([...posts, ...pages].map((p) => [p.id, p]));
  const isPublished = (record: StoredPost | StoredMedia): boolean => {
    if (record.date > localText(now())) return false;
    if (record.type !== 'attachment' || record.parent === null) return true;
    const parent = byId.get(record.parent);
    return parent === undefined || isPublished(parent);
  };

  return {
    clock,
    bases,
    isPublished,
    posts: newestFirst(posts),
    pages: newestFirst(pages),
    media: newestFirst(media),
    categories,
    uploads,
    embeds: new Map(content.embeds.map((e) => [e.name, e])),
  };
}
