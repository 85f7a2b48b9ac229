// The prayer form's page embeds an outside form in a frame sized for a desktop browser. The app
// gives that frame the window's size and lets it scroll, by rewriting the frame's inline style.
import { getHtmlStylePropRegex } from '@/services/content/patterns';

export interface WindowSize {
  width: number;
  height: number;
}

/** The attributes the rewrite writes itself; any others the pattern swallowed are put back. */
const REWRITTEN = new Set(['style', 'scrolling', 'width', 'height']);

export const isLandscape = ({ width, height }: WindowSize) => height < width;

/** What stands in for the frame's inline style (with the blanks around it). */
export function frameAttributes({ width, height }: WindowSize): string {
  const extra = isLandscape({ width, height }) ? 400 : 100;
  return [
    "scrolling='yes'",
    'style="background-color: transparent; height: 100%; overflow-y: scroll;"',
    `width="${String(width)}"`,
    `height="${String(height + extra)}"`,
  ].join(' ');
}

/** The end of the tag the text starts inside: the first ">" outside quotes, or the text's end. */
function tagEnd(text: string): number {
  let quote: string | null = null;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return text.length;
}

const ATTRIBUTE = /([^\s"'<>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>]+))?/g;

/** The attributes of `text` (part of one tag) without those the rewrite sets. */
function keptAttributes(text: string): string[] {
  const kept: string[] = [];
  for (const match of text.matchAll(ATTRIBUTE)) {
    if (!REWRITTEN.has(match[1].toLowerCase())) kept.push(match[0].trim());
  }
  return kept;
}

/**
 * The page body with its first inline style replaced by the window-sized frame attributes;
 * unchanged when it has none. Always start from the body as loaded: a rewritten body already
 * carries the sizes of the window it was made for.
 *
 * The style pattern runs to the last `" ` on the line, so on a frame written
 * `<iframe style="…" src="…" width="…">` it takes the `src` and more with it. The attributes
 * it swallowed from the same tag are written back after the new ones (except those the rewrite
 * sets itself), and whatever it swallowed after the tag is kept as it was.
 */
export function rewriteFormFrame(body: string, window: WindowSize): string {
  const match = getHtmlStylePropRegex().exec(body);
  if (!match) return body;
  const matched = match[0];
  // The matched text begins ` style="`; its own value ends at the next double quote.
  const valueEnd = matched.indexOf('"', ' style="'.length);
  const rest = matched.slice(valueEnd + 1);
  const end = tagEnd(rest);
  const sameTag = keptAttributes(rest.slice(0, end));
  const afterTag = rest.slice(end);
  const replacement =
    afterTag === ''
      ? ` ${[frameAttributes(window), ...sameTag].join(' ')} `
      : ` ${[frameAttributes(window), ...sameTag].join(' ')}${afterTag}`;
  return body.slice(0, match.index) + replacement + body.slice(match.index + matched.length);
}
