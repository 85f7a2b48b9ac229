import DOMPurify from 'dompurify';

import { frameShape } from './frameSize';

// Site HTML reaches the page's DOM on the web, so it is cleaned first: scripts, event-handler
// attributes and javascript: addresses go; frames, images and links stay. Style sheets go too,
// since one would restyle the whole app and not just the post. Audio elements become buttons
// that play through the app's own player: the browser's player beside it would make a second
// track that the player bar knows nothing of.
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
  /** An audio file that the page offers with a play button of its own: not drawn again. */
  audioPlayedElsewhere?: string;
}

/** The class and data attribute of the buttons that stand in for audio elements. */
export const AUDIO_BUTTON_CLASS = 'qel-audio-play';
export const AUDIO_SOURCE_ATTRIBUTE = 'data-qel-audio';

/**
 * Whether two addresses name the same uploaded file, whichever of the site and its mirrors
 * they go through: the part from the uploads folder on, or else the file name.
 */
export function sameAudioFile(a: string, b: string): boolean {
  const tail = (address: string) => {
    const path = address.split(/[?#]/)[0];
    const uploads = path.indexOf('/wp-content/');
    return uploads >= 0 ? path.slice(uploads) : path.slice(path.lastIndexOf('/') + 1);
  };
  return tail(a) !== '' && tail(a) === tail(b);
}

const PLAY_ICON =
  '<svg aria-hidden="true" viewBox="0 0 24 24" width="16" height="16">' +
  '<path fill="currentColor" d="M10,16.5V7.5L16,12M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22' +
  'A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z"/></svg>';

function replaceAudio(fragment: DocumentFragment, options: SanitizeOptions) {
  for (const audio of Array.from(fragment.querySelectorAll('audio'))) {
    const given =
      audio.getAttribute('src') || audio.querySelector('source[src]')?.getAttribute('src') || '';
    const src = given ? absoluteAddress(given, options.baseUrl) : null;
    const holder = audio.parentElement;
    if (
      !src ||
      (options.audioPlayedElsewhere !== undefined &&
        sameAudioFile(src, options.audioPlayedElsewhere))
    ) {
      audio.remove();
      // A block of the site's audio player left with nothing but its caption goes with it.
      if (
        holder?.tagName === 'FIGURE' &&
        Array.from(holder.children).every((child) => child.tagName === 'FIGCAPTION')
      ) {
        holder.remove();
      }
      continue;
    }
    const button = fragment.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = AUDIO_BUTTON_CLASS;
    button.setAttribute(AUDIO_SOURCE_ATTRIBUTE, src);
    button.innerHTML = `<span>Play </span>${PLAY_ICON}`;
    audio.replaceWith(button);
  }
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
  // Without a "<" the browser makes nothing but text of it (character references read as the
  // characters they name), so there is nothing to clean: most post titles are such text.
  if (!html.includes('<')) return html;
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
  replaceAudio(fragment, options);
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
