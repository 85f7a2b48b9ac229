/** @jest-environment jsdom */
// The depth bound, checked against the parsers themselves: jsdom's (the HTML standard's tree
// construction, as browsers build it) for the web, htmlparser2 (what the phone renderer parses
// with) for the phone.
import { type ChildNode, type Element as H2Element, isTag } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { boundMarkupDepth, MAX_MARKUP_DEPTH, type MarkupParser } from './markupDepth';

/** Levels of elements below <body> as a browser builds the tree. */
function browserDepth(html: string): number {
  // DOMParser supplies html, head and body even for a bare fragment, so those add nothing to the
  // count: an element directly under the body is level 1, and a body without elements gives 0.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let deepest = 0;
  // A stack of its own instead of recursion, since the inputs nest thousands of levels deep and a
  // recursive walk could exhaust the call stack. The visiting order does not matter, as only the
  // largest depth is kept.
  const walk: [Element, number][] = Array.from(body.children).map((c) => [c, 1]);
  while (walk.length > 0) {
    const [element, depth] = walk.pop()!;
    deepest = Math.max(deepest, depth);
    // A template's markup is parsed into a separate fragment and its own child list stays empty,
    // so without this branch nesting inside a template would go uncounted.
    const inner =
      element instanceof HTMLTemplateElement ? element.content.children : element.children;
    for (const child of Array.from(inner)) walk.push([child, depth + 1]);
  }
  return deepest;
}

/** Levels of elements as htmlparser2 builds the tree. */
function h2Depth(html: string): number {
  let deepest = 0;
  // The top-level nodes start at 1, as in the browser's count, so both depths can be held against
  // the same bound.
  const walk: [ChildNode, number][] = parseDocument(html).children.map((c) => [c, 1]);
  while (walk.length > 0) {
    const [node, depth] = walk.pop()!;
    // Text and comments are nodes here too, but they add no level and have no children to walk.
    if (!isTag(node)) continue;
    deepest = Math.max(deepest, depth);
    for (const child of (node as H2Element).children) walk.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Keyed by the same names that the bounding function takes, so each result is measured with the
 * parser it was bounded for.
 */
const depthFor: Record<MarkupParser, (html: string) => number> = {
  browser: browserDepth,
  htmlparser2: h2Depth,
};

/**
 * A function receives the index from 0, for markup that must differ at each turn. The reopened
 * bold case needs this: the browser keeps at most three identical open formatting elements, so
 * without distinct ids (b0, b1, b2 and so on) the nesting would stop growing.
 */
const times = (n: number, html: string | ((i: number) => string)) =>
  typeof html === 'string' ? html.repeat(n) : Array.from({ length: n }, (_, i) => html(i)).join('');
const N = 600;

// Each builds a tree thousands of levels deep in at least one of the two parsers, some by
// markup that a simpler reading of HTML would count as shallow.
const deep: [string, string][] = [
  ['nested <div>s', times(N, '<div>') + 'Amin.' + times(N, '</div>')],
  ['<div>s never closed', times(N, '<div>a')],
  ['mixed inline and block elements', times(N, '<section><b><i><a href="#x">a ')],
  ['end tags the browser ignores (<span><div></span>)', times(N, '<span><div>a</span>')],
  ['"/>" on HTML elements, which opens them', times(N, '<div/>a')],
  ['bold reopened after every paragraph', times(200, (i) => `<p><b id="b${i}">a</p>`)],
  ['forms that leave their content open', times(N, '<form><div>a</form>')],
  ['nested SVG groups', '<svg>' + times(N, '<g>') + '<text>a</text></svg>'],
  ['HTML elements after leaving SVG', '<svg><div></div>' + times(N, '<path/>') + '</svg>'],
  ['elements after a self-closed <svg/>', '<svg/>' + times(N, '<div/>a')],
  [
    'end tags hidden inside a script',
    times(
      60,
      times(12, '<div>') + '<script><!--<script></script>' + times(12, '</div>') + '</script>',
    ),
  ],
  ['end tags hidden in a comment that ends at "--!>"', times(N, '<div><!-- --!></div> -->')],
  ['cells that close each other in a browser only', '<table><tr>' + times(N, '<td><div>a')],
  ['markup inside a frame', times(N, '<iframe><div>a')],
  ['end tags whose attribute hides a ">"', times(N, '<div></div title="><div>">')],
  ['quoted ">" inside start tags', times(N, '<div title="a>b">c')],
  ['a <title/> that htmlparser2 leaves open', times(N, '<title/><div>a')],
];

test.each(deep)('%s nest deeply in a parser', (_what, html) => {
  // The larger of the two depths counts, because some inputs nest in one parser only. This keeps
  // the bounding tests below meaningful: each input is far over the limit before it is bounded.
  expect(Math.max(browserDepth(html), h2Depth(html))).toBeGreaterThan(MAX_MARKUP_DEPTH * 4);
});

describe.each<MarkupParser>(['browser', 'htmlparser2'])('bounding the depth for %s', (parser) => {
  const depth = depthFor[parser];

  test.each(deep)('%s', (_what, html) => {
    // One level over the bound is tolerated for these irregular inputs, whereas plain nested divs
    // are held to the exact figure in the last test.
    expect(depth(boundMarkupDepth(html, parser))).toBeLessThanOrEqual(MAX_MARKUP_DEPTH + 1);
  });

  test('a flattened body keeps its text and its innermost elements with their attributes', () => {
    // The deepest level holds what would nest further as siblings.
    const html =
      times(100, '<div>Doa ') + '<p id="end">Amin. <a href="https://qel.example/">link</a></p>';
    // The browser's parser reads the result in both runs, also when the markup was bounded for
    // htmlparser2.
    const doc = new DOMParser().parseFromString(boundMarkupDepth(html, parser), 'text/html');
    expect(doc.body.textContent).toBe(`${'Doa '.repeat(100)}Amin. link`);
    // In the source the link sits inside this paragraph, whose text would then read "Amin. link".
    // The shorter text shows that the link was moved out to become a sibling.
    expect(doc.querySelector('#end')?.textContent).toBe('Amin. ');
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://qel.example/');
  });

  test('a body that stays within the bound passes as it is', () => {
    const body = [
      '<!-- wp:paragraph --><p>Renungan <strong>pagi</strong><br/>untuk <em>semua</em></p>',
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">',
      '<iframe loading="lazy" style="border: 0;" src="https://x.example/e" width="600" height="340">Memuat…</iframe>',
      '</div></figure>',
      '<ul><li>satu<li>dua</ul><table><tr><td>a<td>b</tr></table>',
      '<p>unclosed <b>bold<p>misnested</b> text</p>',
      '<svg viewBox="0 0 24 24"><path d="M1 1"/><circle r="2"/></svg>',
      '<script>if (a < b) document.write("</div>")</script>',
      times(MAX_MARKUP_DEPTH - 1, '<div>') + 'deep enough' + times(MAX_MARKUP_DEPTH - 1, '</div>'),
    ].join('\n');
    // Compared as a string, not as a tree: unclosed items, misnested bold and the script's text
    // must come back character for character, so shallow bodies are not normalised.
    expect(boundMarkupDepth(body, parser)).toBe(body);
  });

  test('one level more than the bound is flattened', () => {
    const html = times(MAX_MARKUP_DEPTH + 1, '<div>') + 'x' + times(MAX_MARKUP_DEPTH + 1, '</div>');
    expect(boundMarkupDepth(html, parser)).not.toBe(html);
    // Exactly the bound, not merely below it: one surplus level in means one level removed, so
    // flattening takes away no more nesting than it has to.
    expect(depth(boundMarkupDepth(html, parser))).toBe(MAX_MARKUP_DEPTH);
  });
});
