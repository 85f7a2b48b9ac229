// Text rules of WordPress's rendering that the app sees: curly quotes and encoded
// ampersands in rendered titles and bodies, and the automatic excerpt.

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
