import DOMPurify from 'dompurify';

import { frameShape } from './frameSize';

// Site HTML reaches the page's DOM on the web, so it is cleaned first: scripts, event-handler
// attributes and javascript: addresses go; frames, images, audio and links stay. Style sheets go
// too, since one would restyle the whole app and not just the post.
const PURIFY_CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'controls', 'preload'],
  FORBID_TAGS: ['style', 'script', 'base', 'meta', 'link', 'object', 'embed'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
};

export interface SanitizeOptions {
  /** Frames become as wide as the content, with their own proportions. */
  fitFrames?: boolean;
  /** Where relative frame addresses point (the site), never the app's own origin. */
  baseUrl?: string;
}

/** An http(s) address for a frame, relative ones taken against the site; null for anything else. */
export function absoluteAddress(src: string, baseUrl: string | undefined): string | null {
  const address = src.trim();
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || !baseUrl || address === '') return null;
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(baseUrl)?.[1];
  if (!origin) return null;
  if (address.startsWith('//')) return `${origin.split('//')[0]}${address}`;
  if (address.startsWith('/')) return origin + address;
  return `${baseUrl.replace(/\/+$/, '')}/${address}`;
}

/** The frame's height at the full width: its own proportions, else its own pixel height. */
function frameHeightCss(attributes: { width?: string; height?: string }): string {
  const shape = frameShape(attributes);
  return shape.height !== undefined
    ? `height: ${Math.round(shape.height)}px;`
    : `aspect-ratio: 1000 / ${Math.round(1000 * shape.ratio)}; height: auto;`;
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const fragment = DOMPurify.sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    // A frame may only show a web page of the site or the wider web; anything else goes.
    const src = absoluteAddress(frame.getAttribute('src') ?? '', options.baseUrl);
    if (!src) {
      frame.remove();
      continue;
    }
    frame.setAttribute('src', src);
    if (options.fitFrames) {
      const attrs = {
        width: frame.getAttribute('width') ?? undefined,
        height: frame.getAttribute('height') ?? undefined,
      };
      frame.removeAttribute('width');
      frame.removeAttribute('height');
      frame.setAttribute(
        'style',
        `width: 100%; max-width: 100%; border: 0; ${frameHeightCss(attrs)}`,
      );
    }
  }
  // Relative media addresses belong to the site; left alone they would point at the app's host.
  for (const media of Array.from(
    fragment.querySelectorAll('img[src], audio[src], video[src], source[src]'),
  )) {
    const src = media.getAttribute('src') ?? '';
    if (/^[a-z][a-z0-9+.-]*:/i.test(src.trim())) continue;
    const resolved = absoluteAddress(src, options.baseUrl);
    if (resolved) media.setAttribute('src', resolved);
  }
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
