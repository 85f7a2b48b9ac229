// Daniel's Greek parts, which the Catholic Bible reads inside Daniel: the Prayer of Azariah and
// the Song of the Three (3:24-90), Susanna (13) and Bel and the Dragon (14). The SWORD module
// holds them as empty books, so they come from eBible.org's HTML edition of the same
// translation (sources/ebible-webde-html/, see the README there), in that edition's numbering:
// the Hebrew 3:24-30 follow the song as 3:91-97.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Supplement } from './buildVersion';
import { parseHtmlChapter } from './htmlChapter';

export const HTML_EDITION_DIR = path.resolve(__dirname, 'sources/ebible-webde-html');

const PARTS: readonly { file: string; verses: Supplement['verses'] }[] = [
  { file: 'DAG03.htm', verses: { first: 24, last: 90 } },
  { file: 'DAG13.htm', verses: 'all' },
  { file: 'DAG14.htm', verses: 'all' },
];

export function danielGreekParts(dir = HTML_EDITION_DIR): Supplement[] {
  return PARTS.map(({ file, verses }) => ({
    book: 'Daniel',
    source: file,
    chapter: parseHtmlChapter(readFileSync(path.join(dir, file), 'utf8')),
    verses,
  }));
}
