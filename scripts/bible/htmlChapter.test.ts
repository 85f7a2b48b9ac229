import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HTML_EDITION_DIR } from './danielGreek';
import { parseHtmlChapter } from './htmlChapter';

/** A chapter page as the edition writes it, around the given body. */
const page = (body: string) =>
  [
    '\uFEFF<!DOCTYPE html>',
    "<html><body><ul class='tnav'><li><a href='index.htm'>Book</a></li></ul>",
    '<div class="main">',
    body,
    "<ul class='tnav'><li><a href='X.htm'>&gt;</a></li></ul>",
    '<div class="footnote"><p class="f" id="FN1"><span class="ft">A note.</span></p></div>',
    '</div></body></html>',
  ].join('\r\n');

const verse = (n: number) => `<span class="verse" id="V${n}">${n}&#160;</span>`;
const note = (text: string) =>
  `<a href="#FN1" class="notemark">*<span class="popup"> <span class='bk'>${text}</span> more.</span></a>`;

test('verses, headings and footnotes of a chapter page', () => {
  const chapter = parseHtmlChapter(
    page(
      [
        `<div class='chapterlabel' id="V0"> 13</div><div class='s'>THE &amp; HISTORY </div>`,
        `<div class='p'> ${verse(1)} ${note('Susanna')}A man lived in Babylon.  ${verse(2)}He took `,
        `a wife${note('x')}, whose name was Susanna. </div>`,
        `<div class='p'>She answered, “No.” </div><div class='s'>The Judgment </div>`,
        `<div class='q'> ${verse(3)}Her parents<br/>were righteous. </div>`,
      ].join(''),
    ),
  );
  expect(chapter.chapter).toBe(13);
  expect(chapter.headingsAtStart).toEqual(['THE & HISTORY']);
  expect([...chapter.verses.entries()]).toEqual([
    [1, { text: 'A man lived in Babylon.', headings: [] }],
    // A paragraph without a verse mark goes on with the verse before it.
    [2, { text: 'He took a wife, whose name was Susanna. She answered, “No.”', headings: [] }],
    [3, { text: 'Her parents were righteous.', headings: ['The Judgment'] }],
  ]);
});

test.each([
  [
    'a block it does not know',
    `<div class='chapterlabel'>1</div><div class='d'>${verse(1)}A</div>`,
    /unknown block "d"/,
  ],
  [
    'text before the first verse',
    `<div class='chapterlabel'>1</div><div class='p'>Stray ${verse(1)}A</div>`,
    /text before the first verse: "Stray"/,
  ],
  [
    'a verse marked twice',
    `<div class='chapterlabel'>1</div><div class='p'>${verse(1)}A ${verse(1)}B</div>`,
    /verse 1 is marked twice/,
  ],
  ['a page without its chapter label', `<div class='p'>${verse(1)}A</div>`, /no chapter label/],
])('refuses %s', (_case, body, why) => {
  expect(() => parseHtmlChapter(page(body))).toThrow(why);
});

test('the committed Susanna page: 64 verses, the note of verse 1 left out', () => {
  const susanna = parseHtmlChapter(readFileSync(path.join(HTML_EDITION_DIR, 'DAG13.htm'), 'utf8'));
  expect(susanna.chapter).toBe(13);
  expect([...susanna.verses.keys()]).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
  expect(susanna.verses.get(1)?.text).toBe('A man lived in Babylon, and his name was Joakim.');
  expect(susanna.verses.get(58)?.text).toMatch(/together\?” .*evergreen oak tree\.”$/);
});
