// Turns the OSIS markup of one exported entry into plain verse text and its headings.

export interface EntryText {
  /** Plain text: no markup, footnotes or Strong's numbers, blanks collapsed. */
  text: string;
  /** Section headings that stand before the entry's text, in their order. */
  headings: string[];
  /** Headings inside the text (a speaker change mid-verse); a heading before the verse would
   * name the wrong speaker for its start, so they are left out. */
  innerHeadings: string[];
}

// Where a footnote or a quotation tag sat between two words, the rendered text had a blank
// that the export leaves out ("God<note>…</note>created"); the marker decides it afterwards.
const SOFT = '\u0000';

// The end of the last book and the glossary after it share the last verse's entry.
const END_OF_TEXT =
  /<div\b(?=[^>]*\btype="book")(?=[^>]*\beID=)[^>]*>|<div\b(?=[^>]*\btype="(?:glossary|introduction|front)")(?=[^>]*\bsID=)[^>]*>/;
const NOTE = /<note\b[^>]*\/>|<note\b[^>]*>[\s\S]*?<\/note>/g;
const HEADING = /<(title|speaker)\b[^>]*\/>|<(title|speaker)\b[^>]*>([\s\S]*?)<\/\2>/g;
const QUOTE_TAG = /<\/?q\b[^>]*>/g;
const BLOCK_TAG = /<\/?(?:l|lb|lg|div|chapter|milestone|p|item|list|br)\b[^>]*>/g;
const ANY_TAG = /<[^>]*>/g;
const SOFT_RUN = /[\s\u0000]*\u0000[\s\u0000]*/g;
const OPENING = /[“‘"'([]/;
const WORD_START = /[\p{L}\p{N}“‘"'([]/u;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

function settleSoftBreaks(text: string): string {
  return text.replace(SOFT_RUN, (run, offset: number, whole: string) => {
    if (/\s/.test(run)) return ' ';
    const before = whole[offset - 1];
    const after = whole[offset + run.length];
    if (before === undefined || after === undefined) return '';
    return !OPENING.test(before) && WORD_START.test(after) ? ' ' : '';
  });
}

/** Markup without headings to plain text. */
function plain(markup: string): string {
  const text = markup
    .replace(NOTE, SOFT)
    .replace(QUOTE_TAG, SOFT)
    .replace(BLOCK_TAG, ' ')
    .replace(ANY_TAG, '');
  return settleSoftBreaks(decodeEntities(text)).replace(/\s+/g, ' ').trim();
}

export function extractEntry(markup: string): EntryText {
  const end = markup.search(END_OF_TEXT);
  const body = end < 0 ? markup : markup.slice(0, end);
  const headings: string[] = [];
  const innerHeadings: string[] = [];
  const withoutHeadings = body
    .replace(NOTE, SOFT)
    .replace(
      HEADING,
      (_whole, _selfClosing, _tag, inner: string | undefined, offset: number, all: string) => {
        const title = inner === undefined ? '' : plain(inner);
        if (title !== '') {
          const textBefore = plain(all.slice(0, offset).replace(HEADING, '')) !== '';
          (textBefore ? innerHeadings : headings).push(title);
        }
        return SOFT;
      },
    );
  return { text: plain(withoutHeadings), headings, innerHeadings };
}
