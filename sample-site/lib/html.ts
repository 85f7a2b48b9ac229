// The site's own web pages: the home page (which the app shows in a web view), a page per
// post, page and category, the frame pages that posts embed, and the theme's 404 page.
import type { Entry, SiteView } from './records';
import type { StoredPost } from './site';
import { escapeHtml } from './text';

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fafaf7; }
header { background: #2f5d50; color: #fff; padding: 16px 20px; }
header a { color: #fff; text-decoration: none; font-weight: 600; }
main { max-width: 720px; margin: 0 auto; padding: 12px 20px 40px; line-height: 1.55; }
article { border-bottom: 1px solid #ddd; padding: 12px 0; }
.date { color: #777; font-size: 0.85em; }
iframe, audio, img { max-width: 100%; }
`;

export function layout(view: SiteView, title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Quiet Evensong League</title>
<link rel="https://api.w.org/" href="${view.base}/wp-json/">
<style>${STYLE}</style>
</head>
<body>
<header><a href="${view.base}/">Quiet Evensong League</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}

const teaser = (e: Entry<StoredPost>) => `<article>
<h2><a href="${e.record.link as string}">${(e.record.title as { rendered: string }).rendered}</a></h2>
<div class="date">${e.stored.date.slice(0, 10)}</div>
${(e.record.excerpt as { rendered: string }).rendered}
</article>`;

/** A visitor sees no scheduled post on the site's pages either. */
const published = (view: SiteView, list: Entry<StoredPost>[]) =>
  list.filter((e) => view.data.isPublished(e.stored));

export function homePage(view: SiteView): string {
  return layout(
    view,
    'Beranda',
    `<h1>Kabar terbaru</h1>\n${published(view, view.posts).slice(0, 10).map(teaser).join('\n')}`,
  );
}

export function singlePage(view: SiteView, slug: string): string | null {
  const entry =
    published(view, view.pages).find((e) => e.stored.slug === slug) ??
    published(view, view.posts).find((e) => e.stored.slug === slug);
  if (!entry) return null;
  const title = (entry.record.title as { rendered: string }).rendered;
  const content = (entry.record.content as { rendered: string }).rendered;
  return layout(
    view,
    title,
    `<article><h1>${title}</h1>\n<div class="date">${entry.stored.date.slice(0, 10)}</div>\n${content}</article>`,
  );
}

/** "/category/renungan/renungan-harian/": the posts of the last category named. */
export function categoryPage(view: SiteView, path: string): string | null {
  const slug = path.split('/').filter(Boolean).pop();
  const category = view.categories.find((c) => c.seed.slug === slug);
  if (!category) return null;
  const posts = published(view, view.posts).filter((p) =>
    p.stored.categories.includes(category.seed.id),
  );
  return layout(
    view,
    category.seed.name,
    `<h1>${escapeHtml(category.seed.name)}</h1>\n${posts.slice(0, 20).map(teaser).join('\n')}`,
  );
}

export function embedPage(view: SiteView, name: string): string | null {
  const embed = view.data.embeds.get(name);
  if (!embed) return null;
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(embed.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #fff; color: #223; }
h1 { font-size: 1.3em; color: #2f5d50; }
li { margin: 6px 0; }
label { display: block; margin: 12px 0; }
input, textarea { display: block; width: 100%; box-sizing: border-box; margin-top: 4px; padding: 8px; }
button { background: #2f5d50; color: #fff; border: 0; padding: 10px 18px; border-radius: 4px; }
.footer { color: #889; font-size: 0.8em; }
</style>
</head>
<body>
${embed.html}
${embed.reportsHeight ? REPORT_HEIGHT : ''}</body>
</html>
`;
}

// What WordPress's embed template does for its frames: tell the page around the frame how
// tall this page is, when it has loaded and whenever its width changes.
const REPORT_HEIGHT = `<script>
(function () {
  if (window.parent === window) return;
  function send() {
    var height = Math.ceil(document.body.getBoundingClientRect().height);
    window.parent.postMessage({ message: 'height', value: height }, '*');
  }
  send();
  window.addEventListener('load', send);
  window.addEventListener('resize', send);
})();
</script>
`;

export function notFoundPage(view: SiteView): string {
  return layout(
    view,
    'Halaman tidak ditemukan',
    '<h1>Halaman tidak ditemukan</h1>\n<p>Maaf, halaman yang Anda cari tidak ada.</p>',
  );
}
