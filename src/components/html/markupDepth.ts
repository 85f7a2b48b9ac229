// Site HTML nested thousands of levels deep makes every HTML parser slow: a browser's tree
// builder looks through its whole stack of open elements for many tags (100 000 nested <div>s
// took 26 s), and the phone renderer's tree builder runs out of stack from about 1 000. So
// before a body reaches either parser, its nesting is bounded: a body whose elements stay within
// the bound passes unchanged; a deeper one is written out again with the deepest level holding
// siblings instead of ever deeper children.
//
// The check walks the body the way the parser that will read it builds its tree (the browser's
// HTML parser, or htmlparser2 under the phone renderer), so that it never counts a level less
// than that parser would open. A body that is written out again comes back balanced: every
// element it opens is closed by an explicit end tag where this walk closes it, comments and
// script or style text are left out, so no parser can read it deeper than the walk did.

/** How many levels of elements site HTML may nest before its deepest level is flattened. */
export const MAX_MARKUP_DEPTH = 32;

/** Which parser will read the HTML: the browser's (the web) or htmlparser2 (the phone). */
export type MarkupParser = 'browser' | 'htmlparser2';

/** Keeps `html` within `maxDepth` levels of elements for `parser`; unchanged when it already is. */
export function boundMarkupDepth(
  html: string,
  parser: MarkupParser,
  maxDepth: number = MAX_MARKUP_DEPTH,
): string {
  if (html.indexOf('<') < 0) return html;
  if (new MarkupWalk(html, parser, maxDepth, false).run()) return html;
  const rewrite = new MarkupWalk(html, parser, maxDepth, true);
  rewrite.run();
  return rewrite.output();
}

type Namespace = 'html' | 'svg' | 'math';

interface Open {
  name: string;
  ns: Namespace;
  /** Its children are HTML again (SVG foreignObject, desc, title; MathML text elements). */
  htmlChildren: boolean;
  /** A rewrite's deepest element, not yet written: it is written once it holds something. */
  held?: string;
}

interface Tag {
  name: string;
  /** Index just past the tag's ">". */
  end: number;
  /** Index of the "/" that makes it self-closing ("<x/>"), or -1. */
  slash: number;
  /** Attribute names and values, lower case, in pairs. */
  attributes: string[];
}

const set = (words: string) => new Set(words.split(' '));

// ---- the browser's parser (the HTML standard's tree construction) ----------------------------

const BROWSER_VOID = set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr',
);
// Elements whose content the browser reads as text. Not <noscript>: the sanitiser parses with
// scripting off, which reads its content as markup. Not <plaintext> either: everything after it
// is text to the browser, which can only leave the tree shallower than this walk counts it.
const BROWSER_RAW_TEXT = set('script style title textarea xmp iframe noembed noframes');
const SPECIAL = set(
  'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form ' +
    'frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link ' +
    'listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre ' +
    'script search section select source style summary table tbody td template textarea tfoot th ' +
    'thead title tr track ul wbr xmp',
);
const SCOPE_BOUNDARY = set('applet caption html table td th marquee object template');
const MATH_TEXT_POINT = set('mi mo mn ms mtext');
const SVG_HTML_POINT = set('foreignobject desc title');
const CLOSES_P = set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure ' +
    'footer header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre ' +
    'listing form plaintext xmp hr',
);
const HEADINGS = set('h1 h2 h3 h4 h5 h6');
/** End tags that close their element when it is open in scope (others stop at a special element). */
const SCOPED_END = set(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup listing main menu nav ol pre search section select summary ul ' +
    'applet marquee object template',
);
/** Start tags that take the parser out of SVG or MathML back into HTML. */
const BREAKOUT = set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li ' +
    'listing menu meta nobr ol p pre ruby s small span strike strong sub sup table tt u ul var',
);
const FORMATTING = set('a b big code em font i nobr s small strike strong tt u');
/** Elements that mark where the list of formatting elements to reopen begins. */
const FORMATTING_MARKER = set('applet object marquee td th caption template');
const TABLE_PARTS = set('table tbody thead tfoot tr td th caption colgroup');
/** Elements that show something without any content of their own. */
const SHOWN_EMPTY = set('iframe video audio object canvas');
const ONLY = {
  p: set('p'),
  li: set('li'),
  form: set('form'),
  button: set('button'),
  lists: set('ol ul'),
  ddt: set('dd dt'),
  cells: set('td th'),
  tr: set('tr'),
  sections: set('tbody thead tfoot'),
  passable: set('address div p'),
};

// ---- htmlparser2 (as the phone renderer runs it) ----------------------------------------------

const H2_VOID = set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr',
);
const H2_RAW_TEXT = set('script style title textarea xmp');
const H2_FOREIGN = set('math svg');
const H2_HTML_POINT = set('mi mo mn ms mtext annotation-xml foreignobject desc title');
const H2_FORM = set('input option optgroup select button datalist textarea');
const H2_P = set('p');
/** htmlparser2's rule: a start tag closes these while they are the current element. */
const H2_IMPLIES_CLOSE = new Map<string, Set<string>>([
  ['tr', set('tr th td')],
  ['th', set('th')],
  ['td', set('thead th td')],
  ['body', set('head link script')],
  ['li', set('li')],
  ['select', H2_FORM],
  ['input', H2_FORM],
  ['output', H2_FORM],
  ['button', H2_FORM],
  ['datalist', H2_FORM],
  ['textarea', H2_FORM],
  ['option', set('option')],
  ['optgroup', set('optgroup option')],
  ['dd', set('dd dt')],
  ['dt', set('dd dt')],
  ['rt', set('rt rp')],
  ['rp', set('rt rp')],
  ['tbody', set('thead tbody')],
  ['tfoot', set('thead tbody')],
  ...[
    'p h1 h2 h3 h4 h5 h6 address article aside blockquote details div dl fieldset figcaption',
    'figure footer form header hr main nav ol pre section table ul',
  ]
    .join(' ')
    .split(' ')
    .map((name) => [name, H2_P] as [string, Set<string>]),
]);

const named = (entry: Open, names: Set<string> | string) =>
  typeof names === 'string' ? entry.name === names : names.has(entry.name);
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
const isAlpha = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

class MarkupWalk {
  private readonly stack: Open[] = [];
  /** Formatting elements the browser may open again (only counted by the check). */
  private readonly formatting: (Open | 'marker')[] = [];
  /** htmlparser2's own record of whether a self-closing tag closes itself. */
  private readonly h2Foreign: boolean[] = [false];
  private readonly out: string[] = [];
  private readonly n: number;
  private fits = true;

  constructor(
    private readonly s: string,
    private readonly parser: MarkupParser,
    private readonly max: number,
    private readonly rewriting: boolean,
  ) {
    this.n = s.length;
  }

  /** Walks the whole text; for the check, whether it stayed within the bound. */
  run(): boolean {
    const { s, n } = this;
    let i = 0;
    while (i < n && this.fits) {
      const lt = s.indexOf('<', i);
      const textEnd = lt < 0 ? n : lt;
      if (textEnd > i) this.text(i, textEnd);
      if (lt < 0) break;
      i = this.markup(lt);
    }
    return this.fits;
  }

  output(): string {
    return this.out.join('');
  }

  private get browser() {
    return this.parser === 'browser';
  }

  private emit(text: string) {
    if (this.rewriting) this.out.push(text);
  }

  /** Writes content: the deepest element held back is written first, since it now holds something. */
  private emitContent(text: string) {
    if (!this.rewriting) return;
    const top = this.top();
    if (top?.held !== undefined) {
      this.out.push(top.held);
      top.held = undefined;
    }
    this.out.push(text);
  }

  private text(from: number, to: number) {
    this.reopenFormatting();
    const text = this.s.slice(from, to);
    if (/^\s*$/.test(text)) this.emit(text);
    else this.emitContent(text);
  }

  /** Reads what starts at `lt` ("<"); returns where the walk goes on. */
  private markup(lt: number): number {
    const { s, n } = this;
    const next = s.charCodeAt(lt + 1);
    if (isAlpha(next)) {
      const tag = this.readTag(lt + 1);
      if (!tag) return n; // a tag cut off by the end of the text is dropped by every parser
      return this.startTag(tag, lt);
    }
    if (next === 47 /* / */) return this.endTagAt(lt);
    if (next === 33 /* ! */) return this.declaration(lt);
    if (next === 63 /* ? */) return this.skipTo(lt, '>');
    this.text(lt, lt + 1);
    return lt + 1;
  }

  /** Comments, CDATA sections, doctypes: nothing of them is kept when rewriting. */
  private declaration(lt: number): number {
    const { s, n } = this;
    if (s.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" end at once; the browser also ends a comment at "--!>".
      const dashes = s.indexOf('-->', lt + 2);
      let end = dashes < 0 ? n : dashes + 3;
      if (this.browser) {
        const bang = s.indexOf('--!>', lt + 4);
        if (bang >= 0 && bang + 4 < end) end = bang + 4;
      }
      return end;
    }
    if (s.startsWith('<![CDATA[', lt) && (!this.browser || this.inForeignContent())) {
      const close = s.indexOf(']]>', lt + 9);
      return close < 0 ? n : close + 3;
    }
    return this.skipTo(lt, '>');
  }

  private skipTo(from: number, char: string): number {
    const at = this.s.indexOf(char, from);
    return at < 0 ? this.n : at + 1;
  }

  private inForeignContent(): boolean {
    const top = this.top();
    return top !== undefined && top.ns !== 'html';
  }

  private top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  // ---- tags ------------------------------------------------------------------------------------

  /**
   * The tag whose name starts at `at`, read as the HTML tokenizer reads it (quoted attribute
   * values may hold ">"); null when the text ends inside it.
   */
  private readTag(at: number): Tag | null {
    const { s, n } = this;
    let i = at;
    while (i < n) {
      const c = s.charCodeAt(i);
      if (isSpace(c) || c === 47 || c === 62) break;
      i += 1;
    }
    const name = s.slice(at, i).toLowerCase();
    const attributes: string[] = [];
    for (;;) {
      if (i >= n) return null;
      const c = s.charCodeAt(i);
      if (isSpace(c)) {
        i += 1;
        continue;
      }
      if (c === 62 /* > */) return { name, end: i + 1, slash: -1, attributes };
      if (c === 47 /* / */) {
        let j = i + 1;
        // htmlparser2 lets blanks stand between the "/" and the ">".
        if (!this.browser) while (j < n && isSpace(s.charCodeAt(j))) j += 1;
        if (s.charCodeAt(j) === 62) return { name, end: j + 1, slash: i, attributes };
        i += 1;
        continue;
      }
      // An attribute: its name (whose first character may be "="), then maybe "=" and a value.
      const nameStart = i;
      i += 1;
      while (i < n) {
        const d = s.charCodeAt(i);
        if (isSpace(d) || d === 47 || d === 62 || d === 61) break;
        i += 1;
      }
      attributes.push(s.slice(nameStart, i).toLowerCase());
      while (i < n && isSpace(s.charCodeAt(i))) i += 1;
      if (i >= n) return null;
      if (s.charCodeAt(i) !== 61 /* = */) {
        attributes.push('');
        continue;
      }
      i += 1;
      while (i < n && isSpace(s.charCodeAt(i))) i += 1;
      if (i >= n) return null;
      const quote = s.charCodeAt(i);
      if (quote === 34 || quote === 39) {
        const close = s.indexOf(String.fromCharCode(quote), i + 1);
        if (close < 0) return null;
        attributes.push(s.slice(i + 1, close).toLowerCase());
        i = close + 1;
        continue;
      }
      const valueStart = i;
      while (i < n) {
        const d = s.charCodeAt(i);
        if (isSpace(d) || d === 62) break;
        i += 1;
      }
      attributes.push(s.slice(valueStart, i).toLowerCase());
    }
  }

  /** `</` at `lt`: an end tag, or something the parsers skip. */
  private endTagAt(lt: number): number {
    const { s, n } = this;
    if (this.browser) {
      const c = s.charCodeAt(lt + 2);
      if (isAlpha(c)) {
        const tag = this.readTag(lt + 2);
        if (!tag) return n;
        this.endTag(tag.name);
        return tag.end;
      }
      if (c === 62) return lt + 3;
      if (lt + 2 >= n) {
        this.text(lt, n);
        return n;
      }
      return this.skipTo(lt, '>');
    }
    // htmlparser2 skips blanks after "</", ends the name at a blank or ">" and the tag at the
    // next ">", quotes or not.
    let i = lt + 2;
    while (i < n && isSpace(s.charCodeAt(i))) i += 1;
    if (i >= n) return n;
    if (s.charCodeAt(i) === 62) return i + 1;
    if (!isAlpha(s.charCodeAt(i))) return this.skipTo(i, '>');
    const nameStart = i;
    while (i < n && !isSpace(s.charCodeAt(i)) && s.charCodeAt(i) !== 62) i += 1;
    if (i >= n) return n;
    const name = s.slice(nameStart, i).toLowerCase();
    const end = this.skipTo(i, '>');
    if (end >= n && s.charCodeAt(n - 1) !== 62) return n;
    this.endTag(name);
    return end;
  }

  private startTag(tag: Tag, lt: number): number {
    if (this.browser) this.browserStart(tag, lt);
    else this.h2Start(tag, lt);
    if (!this.fits) return this.n;
    return this.afterStartTag(tag);
  }

  /** The text of an element that is read as text (script, style…): skipped, or left out. */
  private afterStartTag(tag: Tag): number {
    const top = this.top();
    const opened = top !== undefined && top.name === tag.name && this.openedByLast;
    if (!opened) return tag.end;
    const raw = this.browser
      ? top.ns === 'html' && BROWSER_RAW_TEXT.has(tag.name)
      : H2_RAW_TEXT.has(tag.name) && tag.slash < 0;
    if (!raw) return tag.end;
    // The walk goes on at the end tag; a rewrite leaves the text out (scripts and styles go
    // anyway, and a frame's fallback text is never shown).
    return tag.name === 'script' && this.browser
      ? this.scriptEnd(tag.end)
      : this.rawTextEnd(tag.name, tag.end);
  }

  /** Set by push(): whether the last start tag opened an element. */
  private openedByLast = false;

  /** Where the text of a raw-text element ends: its end tag, as the parser finds it. */
  private rawTextEnd(name: string, from: number): number {
    const { s, n } = this;
    let at = from;
    for (;;) {
      const lt = s.indexOf('</', at);
      if (lt < 0) return n;
      if (this.isEndTagOf(lt, name)) return lt;
      at = lt + 2;
    }
  }

  /** "</name" followed by what ends a tag name for this parser. */
  private isEndTagOf(lt: number, name: string): boolean {
    const { s } = this;
    if (s.charCodeAt(lt) !== 60 || s.charCodeAt(lt + 1) !== 47) return false;
    if (s.slice(lt + 2, lt + 2 + name.length).toLowerCase() !== name) return false;
    const c = s.charCodeAt(lt + 2 + name.length);
    return isSpace(c) || c === 62 || (this.browser && c === 47);
  }

  private isStartTagOf(lt: number, name: string): boolean {
    const { s } = this;
    if (s.charCodeAt(lt) !== 60) return false;
    if (s.slice(lt + 1, lt + 1 + name.length).toLowerCase() !== name) return false;
    const c = s.charCodeAt(lt + 1 + name.length);
    return isSpace(c) || c === 62 || c === 47;
  }

  /**
   * Where a browser's script text ends. Inside "<!--" a "<script" starts a stretch in which
   * "</script>" does not end the element (the HTML standard's escaped script states).
   */
  private scriptEnd(from: number): number {
    const { s, n } = this;
    let i = from;
    let state: 'data' | 'escaped' | 'double' = 'data';
    let dashes = -1;
    for (;;) {
      if (state === 'data') {
        const lt = s.indexOf('<', i);
        if (lt < 0) return n;
        if (this.isEndTagOf(lt, 'script')) return lt;
        if (s.startsWith('<!--', lt)) {
          state = 'escaped';
          i = lt + 2; // the dashes of "<!--" count towards a "-->" right after it
        } else {
          i = lt + 1;
        }
        continue;
      }
      if (dashes < i) {
        dashes = s.indexOf('-->', i);
        if (dashes < 0) dashes = n;
      }
      let lt = s.indexOf('<', i);
      let moved = false;
      while (lt >= 0 && lt < dashes) {
        if (state === 'escaped' && this.isEndTagOf(lt, 'script')) return lt;
        if (state === 'escaped' && this.isStartTagOf(lt, 'script')) {
          state = 'double';
          i = lt + 8;
          moved = true;
          break;
        }
        if (state === 'double' && this.isEndTagOf(lt, 'script')) {
          state = 'escaped';
          i = lt + 9;
          moved = true;
          break;
        }
        lt = s.indexOf('<', lt + 1);
      }
      if (moved) continue;
      if (dashes >= n) return n;
      state = 'data';
      i = dashes + 3;
    }
  }

  // ---- the browser's tree --------------------------------------------------------------------

  private browserStart(tag: Tag, lt: number) {
    this.openedByLast = false;
    const { name } = tag;
    let top = this.top();
    if (top && top.ns !== 'html' && !this.childIsHtml(top, name)) {
      const fontBreaksOut =
        name === 'font' && ['color', 'face', 'size'].some((a) => this.attribute(tag, a) !== null);
      if (!BREAKOUT.has(name) && !fontBreaksOut) {
        const ns: Namespace =
          top.ns === 'math' && top.name === 'annotation-xml' && name === 'svg' ? 'svg' : top.ns;
        this.foreignStart(tag, lt, ns);
        return;
      }
      // Out of SVG or MathML, back to the nearest HTML element or integration point.
      while ((top = this.top()) && !this.isHtmlGround(top)) this.pop();
    }
    if (name === 'html' || name === 'head' || name === 'body') return;
    if (name === 'svg' || name === 'math') {
      this.reopenFormatting();
      this.foreignStart(tag, lt, name);
      return;
    }
    if (CLOSES_P.has(name)) this.closeP();
    if (HEADINGS.has(name)) {
      const current = this.top();
      if (current && current.ns === 'html' && HEADINGS.has(current.name)) this.pop();
    } else if (name === 'li') {
      this.closeListItem(ONLY.li);
    } else if (name === 'dd' || name === 'dt') {
      this.closeListItem(ONLY.ddt);
    } else if (name === 'td' || name === 'th') {
      this.popToInTableScope(ONLY.cells);
    } else if (name === 'tr') {
      this.popToInTableScope(ONLY.tr);
    } else if (name === 'tbody' || name === 'thead' || name === 'tfoot') {
      this.popToInTableScope(ONLY.sections);
    }
    this.reopenFormatting();
    if (BROWSER_VOID.has(name)) {
      this.emitContent(this.s.slice(lt, tag.end));
      return;
    }
    // A "/>" on an HTML element means nothing to a browser; htmlparser2 may honour it.
    const text = tag.slash >= 0 ? this.s.slice(lt, tag.slash) + '>' : this.s.slice(lt, tag.end);
    const entry: Open = { name, ns: 'html', htmlChildren: true };
    if (this.push(entry, text)) {
      if (!this.rewriting && FORMATTING.has(name)) this.formatting.push(entry);
      if (!this.rewriting && FORMATTING_MARKER.has(name)) this.formatting.push('marker');
    }
  }

  private foreignStart(tag: Tag, lt: number, ns: Namespace) {
    const { name } = tag;
    const htmlChildren =
      (ns === 'svg' && SVG_HTML_POINT.has(name)) ||
      (ns === 'math' && name === 'annotation-xml' && this.encodesHtml(tag));
    if (tag.slash >= 0) {
      // Closed at once: written as an explicit pair, which every parser reads the same way.
      this.emitContent(`${this.s.slice(lt, tag.slash)}></${name}>`);
      return;
    }
    this.push({ name, ns, htmlChildren }, this.s.slice(lt, tag.end));
  }

  private encodesHtml(tag: Tag): boolean {
    const value = this.attribute(tag, 'encoding');
    return value === 'text/html' || value === 'application/xhtml+xml';
  }

  private attribute(tag: Tag, name: string): string | null {
    for (let i = 0; i < tag.attributes.length; i += 2) {
      if (tag.attributes[i] === name) return tag.attributes[i + 1];
    }
    return null;
  }

  /** Where the parser goes back to HTML: an HTML element or an integration point. */
  private isHtmlGround(entry: Open): boolean {
    return (
      entry.ns === 'html' ||
      entry.htmlChildren ||
      (entry.ns === 'math' && MATH_TEXT_POINT.has(entry.name))
    );
  }

  private childIsHtml(parent: Open, name: string): boolean {
    if (parent.ns === 'math' && MATH_TEXT_POINT.has(parent.name)) {
      return name !== 'mglyph' && name !== 'malignmark';
    }
    return parent.htmlChildren;
  }

  private endTag(name: string) {
    if (this.browser) this.browserEnd(name);
    else this.h2End(name);
  }

  private browserEnd(name: string) {
    let top = this.top();
    if (top && top.ns !== 'html') {
      if (name === 'br' || name === 'p') {
        while ((top = this.top()) && !this.isHtmlGround(top)) this.pop();
      } else {
        for (let i = this.stack.length - 1; i >= 0; i -= 1) {
          const entry = this.stack[i];
          if (entry.ns === 'html') break;
          if (entry.name === name) {
            this.popTo(i);
            return;
          }
        }
      }
    }
    if (name === 'html' || name === 'head' || name === 'body') return;
    if (name === 'br') {
      this.reopenFormatting();
      this.emitContent('<br>');
      return;
    }
    if (name === 'form') {
      const at = this.findInScope(ONLY.form);
      if (at < 0) return;
      // A browser takes the form alone off the stack: what it holds stays open. A rewrite
      // closes what it holds too, so that the form's end tag is written where it closes.
      if (this.rewriting) this.popTo(at);
      else this.stack.splice(at, 1);
      return;
    }
    let at: number;
    if (name === 'p') at = this.findInScope(ONLY.p, ONLY.button);
    else if (name === 'li') at = this.findInScope(ONLY.li, ONLY.lists);
    else if (name === 'dd' || name === 'dt') at = this.findInScope(name);
    else if (HEADINGS.has(name)) at = this.findInScope(HEADINGS);
    else if (TABLE_PARTS.has(name)) at = this.findInTableScope(name);
    else if (SCOPED_END.has(name)) at = this.findInScope(name);
    else at = this.findUpToSpecial(name);
    if (at >= 0) {
      const entry = this.stack[at];
      this.popTo(at);
      this.forgetFormatting(entry);
    } else if (FORMATTING.has(name) && !this.rewriting) {
      // Not open any more: the browser drops it from the elements it would reopen.
      for (let i = this.formatting.length - 1; i >= 0; i -= 1) {
        const entry = this.formatting[i];
        if (entry === 'marker') break;
        if (entry.name === name) {
          this.formatting.splice(i, 1);
          break;
        }
      }
    }
  }

  private isSpecial(entry: Open): boolean {
    if (entry.ns === 'html') return SPECIAL.has(entry.name);
    if (entry.ns === 'math')
      return MATH_TEXT_POINT.has(entry.name) || entry.name === 'annotation-xml';
    return SVG_HTML_POINT.has(entry.name);
  }

  private isBoundary(entry: Open, extra?: Set<string>): boolean {
    if (entry.ns === 'html')
      return SCOPE_BOUNDARY.has(entry.name) || extra?.has(entry.name) === true;
    if (entry.ns === 'math')
      return MATH_TEXT_POINT.has(entry.name) || entry.name === 'annotation-xml';
    return SVG_HTML_POINT.has(entry.name);
  }

  /** The nearest open HTML element named in `names` within the scope, or -1. */
  private findInScope(names: Set<string> | string, extra?: Set<string>): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.ns === 'html' && named(entry, names)) return i;
      if (this.isBoundary(entry, extra)) return -1;
    }
    return -1;
  }

  private findInTableScope(names: Set<string> | string): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.ns !== 'html') continue;
      if (named(entry, names)) return i;
      if (entry.name === 'table' || entry.name === 'template' || entry.name === 'html') return -1;
    }
    return -1;
  }

  /** The parser's rule for other end tags: the nearest namesake, unless a special element is nearer. */
  private findUpToSpecial(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.ns === 'html' && entry.name === name) return i;
      if (this.isSpecial(entry)) return -1;
    }
    return -1;
  }

  private closeP() {
    const at = this.findInScope(ONLY.p, ONLY.button);
    if (at >= 0) this.popTo(at);
  }

  /** A new list item (or dd, dt) closes the open one, unless a block other than div, p, address is nearer. */
  private closeListItem(names: Set<string>) {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.ns === 'html' && names.has(entry.name)) {
        this.popTo(i);
        break;
      }
      const passable = entry.ns === 'html' && ONLY.passable.has(entry.name);
      if (this.isSpecial(entry) && !passable) break;
    }
    this.closeP();
  }

  private popToInTableScope(names: Set<string>) {
    const at = this.findInTableScope(names);
    if (at >= 0) this.popTo(at);
  }

  /**
   * Formatting elements closed by something else (a paragraph's end) are opened again by the
   * browser before the next text or tag. Only the check counts them: a rewritten body closes
   * them by name, which makes the browser forget them.
   */
  private reopenFormatting() {
    if (this.rewriting || this.formatting.length === 0) return;
    let first = this.formatting.length;
    for (let i = this.formatting.length - 1; i >= 0; i -= 1) {
      const entry = this.formatting[i];
      if (entry === 'marker' || this.stack.includes(entry)) break;
      first = i;
    }
    for (let i = first; i < this.formatting.length && this.fits; i += 1) {
      const entry = this.formatting[i] as Open;
      const copy: Open = { ...entry };
      this.formatting[i] = copy;
      this.push(copy, '');
    }
  }

  private forgetFormatting(entry: Open) {
    if (this.rewriting) return;
    const at = this.formatting.lastIndexOf(entry);
    if (at >= 0) this.formatting.splice(at, 1);
  }

  // ---- htmlparser2's tree --------------------------------------------------------------------

  private h2Start(tag: Tag, lt: number) {
    this.openedByLast = false;
    const { name } = tag;
    const closes = H2_IMPLIES_CLOSE.get(name);
    if (closes) {
      let top: Open | undefined;
      while ((top = this.top()) && closes.has(top.name)) this.pop();
    }
    if (H2_VOID.has(name)) {
      this.emitContent(this.s.slice(lt, tag.end));
      return;
    }
    if (H2_FOREIGN.has(name)) this.h2Foreign.unshift(true);
    else if (H2_HTML_POINT.has(name)) this.h2Foreign.unshift(false);
    // htmlparser2 honours "/>" only where its record says foreign content.
    if (tag.slash >= 0 && this.h2Foreign[0]) {
      this.emitContent(`${this.s.slice(lt, tag.slash)}></${name}>`);
      return;
    }
    const text = tag.slash >= 0 ? this.s.slice(lt, tag.slash) + '>' : this.s.slice(lt, tag.end);
    this.push({ name, ns: 'html', htmlChildren: true }, text);
  }

  private h2End(name: string) {
    if (H2_FOREIGN.has(name) || H2_HTML_POINT.has(name)) this.h2Foreign.shift();
    if (H2_VOID.has(name)) {
      if (name === 'br') this.emitContent('<br>');
      return;
    }
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      if (this.stack[i].name === name) {
        this.popTo(i);
        return;
      }
    }
  }

  // ---- the stack -------------------------------------------------------------------------------

  /**
   * Opens an element. The check stops once the bound is passed. A rewrite makes the new element
   * a sibling of the deepest open one instead: it closes that one, or drops it when it is still
   * held back empty; and holds the new one back until it has content, so that a chain of empty
   * wrappers beyond the bound leaves nothing behind.
   */
  private push(entry: Open, text: string): boolean {
    if (this.stack.length >= this.max) {
      if (!this.rewriting) {
        this.fits = false;
        return false;
      }
      while (this.stack.length >= this.max) this.pop();
      if (!SHOWN_EMPTY.has(entry.name)) {
        entry.held = text;
        this.stack.push(entry);
        this.openedByLast = true;
        return true;
      }
    }
    this.stack.push(entry);
    this.openedByLast = true;
    this.emit(text);
    return true;
  }

  private pop() {
    const entry = this.stack.pop();
    if (entry && entry.held === undefined) this.closed(entry);
  }

  private popTo(at: number) {
    while (this.stack.length > at) this.pop();
  }

  private closed(entry: Open) {
    this.emit(`</${entry.name}>`);
    if (!this.rewriting && entry.ns === 'html' && FORMATTING_MARKER.has(entry.name)) {
      const marker = this.formatting.lastIndexOf('marker');
      this.formatting.length = Math.max(0, marker);
    }
  }
}
