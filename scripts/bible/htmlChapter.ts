// Reads one chapter page of eBible.org's HTML edition (made with Haiola): verses start at
// `<span class="verse" id="V{n}">`, section headings are `<div class='s'>`, footnotes are
// `<a class="notemark">` links whose popup repeats the note. Footnotes are dropped, as they are
// for the SWORD module.

import { decodeEntities } from './osisText';

export interface HtmlVerse {
  text: string;
  /** Headings that stand before the verse, in their order. */
  headings: string[];
}

export interface HtmlChapter {
  /** The number the page's chapter label gives. */
  chapter: number;
  /** Headings before the first verse. */
  headingsAtStart: string[];
  verses: Map<number, HtmlVerse>;
}

// Paragraph and poetry blocks (USFM paragraph markers); their text belongs to the verse in force.
const TEXT_BLOCKS = new Set(['p', 'm', 'pi', 'pi2', 'q', 'q1', 'q2', 'q3', 'b', 'nb', 'li']);
const HEADING_BLOCKS = new Set(['s', 's1', 's2', 's3']);

const TOKEN = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b([^>]*?)\/?>|([^<]+)/g;
const classOf = (attributes: string) => /\bclass=(["'])([^"']*)\1/.exec(attributes)?.[2] ?? '';
const idOf = (attributes: string) => /\bid=(["'])([^"']*)\1/.exec(attributes)?.[2] ?? '';
const clean = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The chapter's own text: from the main block to the navigation or footnotes after it. */
function chapterBody(page: string): string {
  const start = page.indexOf('<div class="main">');
  if (start < 0) throw new Error('the page has no main block');
  const rest = page.slice(start);
  const ends = [rest.indexOf("<ul class='tnav'>"), rest.indexOf('<div class="footnote">')].filter(
    (at) => at >= 0,
  );
  return ends.length > 0 ? rest.slice(0, Math.min(...ends)) : rest;
}

export function parseHtmlChapter(page: string): HtmlChapter {
  const body = chapterBody(page.replace(/^\uFEFF/, ''));
  const verses = new Map<number, HtmlVerse>();
  const headingsAtStart: string[] = [];
  let chapter: number | undefined;
  let verse: HtmlVerse | undefined;
  let pendingHeadings: string[] = [];

  // What the tokens read go to: the verse in force, a heading, the chapter label, or nowhere.
  let mode: 'text' | 'heading' | 'label' | 'verseNumber' | 'note' = 'text';
  let collected = '';
  let noteDepth = 0;
  const divs: string[] = [];

  for (const match of body.matchAll(TOKEN)) {
    const [, closing, rawTag, attributes = '', textPart] = match;
    if (textPart !== undefined) {
      const text = decodeEntities(textPart);
      if (mode === 'heading' || mode === 'label') collected += text;
      else if (mode === 'text') {
        if (verse) verse.text += text;
        else if (clean(text) !== '')
          throw new Error(`text before the first verse: "${clean(text)}"`);
      }
      continue;
    }
    const tag = rawTag.toLowerCase();
    const className = classOf(attributes);

    if (mode === 'note') {
      if (tag === 'a') noteDepth += closing ? -1 : 1;
      if (noteDepth === 0) mode = 'text';
      continue;
    }
    if (mode === 'verseNumber') {
      if (closing && tag === 'span') mode = 'text';
      continue;
    }
    if (tag === 'a' && !closing && className === 'notemark') {
      mode = 'note';
      noteDepth = 1;
      continue;
    }
    if (tag === 'span' && !closing && className === 'verse') {
      const id = /^V(\d+)$/.exec(idOf(attributes));
      if (!id) throw new Error(`a verse mark without a verse number: ${match[0]}`);
      const n = Number(id[1]);
      if (verses.has(n)) throw new Error(`verse ${n} is marked twice`);
      verse = { text: '', headings: pendingHeadings };
      pendingHeadings = [];
      verses.set(n, verse);
      mode = 'verseNumber';
      continue;
    }
    if (tag === 'div') {
      if (closing) {
        const open = divs.pop();
        if (open === 'heading') {
          const title = clean(collected);
          if (title !== '') (verse ? pendingHeadings : headingsAtStart).push(title);
        } else if (open === 'label') {
          chapter = Number(clean(collected));
        }
        if (open === 'heading' || open === 'label') mode = 'text';
        collected = '';
        if (verse) verse.text += ' ';
        continue;
      }
      if (className === 'chapterlabel') {
        divs.push('label');
        mode = 'label';
      } else if (HEADING_BLOCKS.has(className)) {
        divs.push('heading');
        mode = 'heading';
      } else if (TEXT_BLOCKS.has(className) || className === 'main') {
        divs.push('text');
        if (verse) verse.text += ' ';
      } else {
        // A block this reader does not know may hold text that belongs elsewhere: stop here
        // rather than guess.
        throw new Error(`an unknown block "${className}"`);
      }
      continue;
    }
    // Inline markup (book names, line breaks): only its text counts.
    if (tag === 'br' && verse) verse.text += ' ';
  }

  if (chapter === undefined || !Number.isInteger(chapter) || chapter < 1) {
    throw new Error('the page has no chapter label');
  }
  for (const entry of verses.values()) entry.text = clean(entry.text);
  if (pendingHeadings.length > 0) throw new Error('a heading after the last verse');
  return { chapter, headingsAtStart, verses };
}
