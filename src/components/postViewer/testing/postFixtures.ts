// For tests only: small site records.
import type { Media, Post } from '@/services/content/types';

export function makePost(id: number, fields: Partial<Post> = {}): Post {
  return {
    id,
    date: '2024-03-05T06:00:00',
    slug: `post-${id}`,
    link: `http://site.test/post-${id}/`,
    title: { rendered: `Post ${id}` },
    content: { rendered: `<p>Body of post ${id}</p>` },
    totalPosts: 0,
    totalPages: 0,
    ...fields,
  };
}

export function makeMedia(id: number, fields: Partial<Media> = {}): Media {
  const url = `http://site.test/wp-content/uploads/audio-${id}.mp3`;
  return {
    id,
    post: null,
    source_url: url,
    guid: { rendered: url },
    title: { rendered: `Audio ${id}` },
    ...fields,
  };
}

/** Page `page` (from 1) of `total` hits, `perPage` a page, with the totals a site sends. */
export function hitsPage(total: number, page: number, perPage = 10, firstId = 1000): Post[] {
  const totalPages = Math.ceil(total / perPage);
  const start = (page - 1) * perPage;
  const count = Math.max(0, Math.min(perPage, total - start));
  return Array.from({ length: count }, (_, i) =>
    makePost(firstId + start + i, { totalPosts: total, totalPages }),
  );
}
