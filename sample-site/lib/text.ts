// Text rules of WordPress's rendering that the app sees: curly quotes and encoded
// ampersands in rendered titles and bodies, lazily loaded frames, and the automatic excerpt.

const SKIP_INSIDE = /^<(pre|code|kbd|script|style|tt|textarea)\b/i;
const ENTITY = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

function texturizeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const before = i === 0 ? ' ' : text[i - 1];
    const opening = /[\s([{\u00a0]/.test(before);
    if (c === '&') {
      out += ENTITY.test(text.slice(i)) ? '&' : '&#038;';
    } else if (c === '"') {
      out += opening ? '&#8220;' : '&#8221;';
    } else if (c === "'") {
      out += opening ? '&#8216;' : '&#8217;';
    } else if (text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (text.startsWith(' -- ', i)) {
      out += ' &#8212; ';
      i += 3;
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; ';
      i += 2;
    } else {
      out += c;
    }
  }
  return out;
}

/** WordPress's typographic pass over the text between tags. */
export function texturize(html: string): string {
  const parts = html.split(/(<[^>]*>)/);
  let skipping: string | null = null;
  return parts
    .map((part) => {
      if (part.startsWith('<')) {
        const open = SKIP_INSIDE.exec(part);
        if (open && !skipping) skipping = open[1].toLowerCase();
        else if (skipping && part.toLowerCase().startsWith(`</${skipping}`)) skipping = null;
        return part;
      }
      return skipping ? part : texturizeText(part);
    })
    .join('');
}

/**
 * WordPress 6.1's pass over the frames of rendered content (`wp_filter_content_tags`): a frame
 * with a quoted address, width and height and no loading attribute of its own is lazily loaded,
 * the attribute written straight after "<iframe". Frames of WordPress's own embeds (with a
 * `data-secret`) are left alone.
 */
export function lazyLoadFrames(html: string): string {
  return html.replace(/<iframe\s[^>]+>/g, (tag) => {
    if (tag.includes(' loading=') || tag.includes(' data-secret="')) return tag;
    if (!tag.includes(' src="') || !tag.includes(' width="') || !tag.includes(' height="')) {
      return tag;
    }
    return tag.replace('<iframe', '<iframe loading="lazy"');
  });
}

const EXCERPT_WORDS = 55;

/** The excerpt WordPress derives from a body: its first 55 words, without embeds. */
export function autoExcerpt(contentHtml: string): string {
  const text = contentHtml
    .replace(/<figure\b[\s\S]*?<\/figure>/gi, ' ')
    .replace(/<(script|style|iframe)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return '';
  const words = text.split(' ');
  const trimmed =
    words.length > EXCERPT_WORDS ? `${words.slice(0, EXCERPT_WORDS).join(' ')} [&hellip;]` : text;
  return `<p>${texturize(trimmed)}</p>\n`;
}

/** Letter case and accents do not matter to the site's search, as in its database. */
export function searchable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** WordPress writes JSON with escaped slashes and non-ASCII characters as \u escapes. */
export function wpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

// Characters WordPress drops from a slug, and those it turns into hyphens, written as the
// lower-case percent escapes it compares them in.
const SLUG_DROPPED = [
  '%c2%ad',
  '%c2%a1',
  '%c2%bf',
  '%c2%ab',
  '%c2%bb',
  '%e2%80%b9',
  '%e2%80%ba',
  '%e2%80%98',
  '%e2%80%99',
  '%e2%80%9c',
  '%e2%80%9d',
  '%e2%80%9a',
  '%e2%80%9b',
  '%e2%80%9e',
  '%e2%80%9f',
  '%e2%80%a2',
  '%c2%a9',
  '%c2%ae',
  '%c2%b0',
  '%e2%80%a6',
  '%e2%84%a2',
  '%c2%b4',
  '%cb%8a',
  '%cc%81',
  '%cd%81',
  '%cc%80',
  '%cc%84',
  '%cc%8c',
  '%e2%80%8b',
  '%e2%80%8c',
  '%e2%80%8d',
  '%e2%80%8e',
  '%e2%80%8f',
  '%e2%80%aa',
  '%e2%80%ab',
  '%e2%80%ac',
  '%e2%80%ad',
  '%e2%80%ae',
  '%ef%bb%bf',
  '%ef%bf%bc',
];
const SLUG_HYPHENS = [
  '%c2%a0',
  '%e2%80%93',
  '%e2%80%94',
  '%e2%80%80',
  '%e2%80%81',
  '%e2%80%82',
  '%e2%80%83',
  '%e2%80%84',
  '%e2%80%85',
  '%e2%80%86',
  '%e2%80%87',
  '%e2%80%88',
  '%e2%80%89',
  '%e2%80%8a',
  '%e2%80%a8',
  '%e2%80%a9',
  '%e2%80%af',
  '%e3%80%80',
];
const SLUG_HYPHEN_ENTITIES = /&nbsp;|&#160;|&ndash;|&#8211;|&mdash;|&#8212;/g;

const replaceAll = (text: string, list: string[], by: string) =>
  list.reduce((t, code) => t.split(code).join(by), text);

/**
 * What WordPress makes of a slug before it looks for it (`sanitize_title`): tags and accents
 * gone, lower case, other letters percent-encoded, slashes, dots and spaces turned into single
 * hyphens, anything else dropped. So "Privacy-Policy" and "privacy-policy/" name the same page.
 */
export function sanitizeTitle(title: string): string {
  let t = title.replace(/<[^>]*>?/g, '');
  t = t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // Percent signs survive only as the start of an escaped octet.
  t = t
    .replace(/%([a-fA-F0-9]{2})/g, '---$1---')
    .replace(/%/g, '')
    .replace(/---([a-fA-F0-9]{2})---/g, '%$1');
  t = [...t.toLowerCase()]
    .map((c) => (c.charCodeAt(0) > 0x7f ? encodeURIComponent(c) : c))
    .join('')
    .toLowerCase();
  t = replaceAll(t, SLUG_HYPHENS, '-').replace(SLUG_HYPHEN_ENTITIES, '-').replace(/\//g, '-');
  t = replaceAll(t, SLUG_DROPPED, '').replace(/%c3%97/g, 'x');
  return t
    .replace(/&.+?;/g, '')
    .replace(/\./g, '-')
    .replace(/[^%a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '');
}
