import DOMPurify from 'dompurify';

import { FRAME_FEATURES, frameSandboxFor } from '@/platform/webView/frameSandbox';
import { absoluteAddress } from './absoluteAddress';
import { AUDIO_BUTTON_CLASS, AUDIO_SOURCE_ATTRIBUTE, needsCleaning } from './cleanHtml';
import { frameShape } from './frameSize';
import { boundMarkupDepth } from './markupDepth';

// Site HTML reaches the page's DOM on the web, so it is cleaned to what a devotion body needs:
// text, pictures, links, players and frames. Scripts, event-handler attributes and javascript:
// addresses go. So do style sheets, which would restyle the whole app and not just the post, and
// forms and their fields: a form sent from the app's page would take the whole app to its
// address, with whatever was typed into it. Audio elements become buttons that play through the
// app's own player: the browser's player beside it would make a second track that the player
// bar knows nothing of.
const PURIFY_CONFIG = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'controls', 'preload'],
  FORBID_TAGS: [
    'style',
    'script',
    'base',
    'meta',
    'link',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'fieldset',
    'legend',
    'label',
  ],
  FORBID_ATTR: [
    'srcdoc',
    'sandbox',
    'target',
    'ping',
    'autofocus',
    'form',
    'formaction',
    'formmethod',
    'formtarget',
    'popover',
    'popovertarget',
    'popovertargetaction',
  ],
};

const PLAYBACK = new Set(FRAME_FEATURES);
/** Site styles may place things in the flow or within the body, never over the app's window. */
const KEPT_POSITIONS = new Set(['', 'static', 'relative', 'absolute']);
const XLINK = 'http://www.w3.org/1999/xlink';

export { absoluteAddress };

export interface SanitizeOptions {
  /** Frames become as wide as the content, with their own proportions. */
  fitFrames?: boolean;
  /** Where relative frame addresses point (the site), never the app's own origin. */
  baseUrl?: string;
  /** An audio file that the page offers with a play button of its own: not drawn again. */
  audioPlayedElsewhere?: string;
  /** The app's own origin: a frame from there could reach into the app, so it runs as no origin. */
  appOrigin?: string;
}

export { AUDIO_BUTTON_CLASS, AUDIO_SOURCE_ATTRIBUTE };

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

/** The frame's height at the full width: its own proportions, else its own pixel height. */
function frameHeightCss(attributes: { width?: string; height?: string }): string {
  const shape = frameShape(attributes);
  return shape.height !== undefined
    ? `height: ${Math.round(shape.height)}px;`
    : `aspect-ratio: 1000 / ${Math.round(1000 * shape.ratio)}; height: auto;`;
}

/** The playback features a frame asked for, without their own origin lists. */
function frameFeatures(frame: Element): string {
  const asked = (frame.getAttribute('allow') ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0].toLowerCase())
    .filter((feature) => PLAYBACK.has(feature));
  if (frame.hasAttribute('allowfullscreen')) asked.push('fullscreen');
  return Array.from(new Set(asked)).join('; ');
}

/** Sandboxed, and granted nothing but playback. */
function confineFrame(frame: Element, src: string, options: SanitizeOptions) {
  frame.setAttribute('sandbox', frameSandboxFor(src, options.appOrigin));
  const features = frameFeatures(frame);
  if (features) frame.setAttribute('allow', features);
  else frame.removeAttribute('allow');
}

/**
 * Every link, SVG ones included, keeps its address in a plain `href`, where the body's link
 * handler finds it; nothing in the markup chooses where a link opens.
 */
function normaliseLinks(fragment: DocumentFragment) {
  for (const link of Array.from(fragment.querySelectorAll('a, area'))) {
    const xlink = link.getAttributeNS(XLINK, 'href') ?? link.getAttribute('xlink:href');
    if (xlink !== null) {
      link.removeAttributeNS(XLINK, 'href');
      link.removeAttribute('xlink:href');
      if (!link.hasAttribute('href')) link.setAttribute('href', xlink);
    }
    link.removeAttribute('download');
  }
}

/** No fixed or sticky boxes, and none of the app's own style classes, from the site. */
function confineStyles(fragment: DocumentFragment) {
  for (const element of Array.from(fragment.querySelectorAll('[style]'))) {
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style) {
      element.removeAttribute('style');
      continue;
    }
    const position = style.getPropertyValue('position').trim().toLowerCase();
    if (!KEPT_POSITIONS.has(position)) style.removeProperty('position');
    if (!style.length) element.removeAttribute('style');
  }
  for (const element of Array.from(fragment.querySelectorAll('[class]'))) {
    const kept = (element.getAttribute('class') ?? '')
      .split(/\s+/)
      .filter((name) => name && !/^(qel-|css-|r-)/i.test(name));
    if (kept.length) element.setAttribute('class', kept.join(' '));
    else element.removeAttribute('class');
  }
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (!needsCleaning(html)) return html;
  const fragment = DOMPurify.sanitize(boundMarkupDepth(html, 'browser'), {
    ...PURIFY_CONFIG,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  normaliseLinks(fragment);
  confineStyles(fragment);
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    // A frame may only show a web page of the site or the wider web; anything else goes.
    const src = absoluteAddress(frame.getAttribute('src') ?? '', options.baseUrl);
    if (!src) {
      frame.remove();
      continue;
    }
    frame.setAttribute('src', src);
    confineFrame(frame, src, options);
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
