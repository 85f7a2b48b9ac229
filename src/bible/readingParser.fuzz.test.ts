// Random and mangled reference texts against the fixture and the real data file. The seed is
// fixed, so a failure names a text that reproduces it; FUZZ_SEED picks another run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { setLogSink, type LogSink } from '@/platform/log';
import { parseBibleData } from './parseBibleData';
import { parseBibleReadingsFromString } from './readingParser';
import { deepFreeze, fixtureVersion } from './testFixtures';
import type { BibleBook, BibleVersion } from './types';

const SEED = Number(process.env.FUZZ_SEED ?? 20240601);
const TEXTS_PER_VERSION = 4000;

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generator(version: BibleVersion, random: () => number) {
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const names = version.Books.flatMap((b) => [
    ...b.Abbreviation.slice(1, -1).split('/'),
    b.Name,
    b.Id,
    b.UsccbReference ?? b.Name,
  ]);
  const junkNames = ['Xyz', '', ' ', 'Kej/Kel', '1', '999', 'Gen esis', 'mzm', 'PSALM', 'İ', 'ß'];
  const number = () =>
    pick([
      () => String(1 + int(30)),
      () => String(int(1000)),
      () => String(int(100000000)),
      () => '0',
      () => '',
    ])();
  // Part-verse letters, the readable ones and some that are not.
  const letter = () => (random() < 0.8 ? '' : pick(['a', 'b', 'e', 'f', 'A', 'ab']));
  const verseItem = () =>
    pick([
      () => number(),
      () => `${number()}${letter()}`,
      () => `${number()}${letter()}-${number()}${letter()}`,
      () => `${number()}:${number()}${letter()}-${number()}:${number()}${letter()}`,
      () => `${number()}-${number()}`,
      () => `${number()}:${number()}-${number()}:${number()}`,
      () => `${number()}-${number()}:${number()}`,
      () => `${number()}:${number()}`,
    ])();
  const group = () =>
    `${number()}:${Array.from({ length: 1 + int(4) }, verseItem).join(pick([',', ', ', ',,']))}`;
  const wellFormed = () =>
    `${pick(random() < 0.9 ? names : junkNames)} ${Array.from({ length: 1 + int(3) }, group).join(
      pick([';', '; ', ';;']),
    )}`;
  const alphabet = '0123456789:-,; abcKEJ/.()*+?[]\\$^\u00a0\u0000\n\t’';
  const mangle = (text: string) => {
    let out = text;
    for (let n = 1 + int(4); n > 0; n -= 1) {
      const at = int(out.length + 1);
      const op = int(3);
      const ch = alphabet[int(alphabet.length)];
      out =
        op === 0
          ? out.slice(0, at) + ch + out.slice(at)
          : op === 1
            ? out.slice(0, at) + out.slice(at + 1)
            : out.slice(0, at) + ch + out.slice(at + 1);
    }
    return out;
  };
  return () => {
    const text = wellFormed();
    return random() < 0.6 ? mangle(text) : text;
  };
}

/** The book a text names, found independently of the parser: steps 1 and 2 of the rules. */
function bookNamedBy(text: string, version: BibleVersion): BibleBook | undefined {
  const name = text.split(';')[0].split(':')[0].split(' ').slice(0, -1).join(' ').trim();
  if (!name) return undefined;
  const n = name.toLowerCase();
  return version.Books.find(
    (b) =>
      b.Abbreviation.toLowerCase().includes(`/${n}/`) ||
      b.Abbreviation.toLowerCase() === n ||
      b.Name.toLowerCase() === n ||
      (b.UsccbReference !== undefined && b.UsccbReference.toLowerCase() === n.replace(/ /g, '')) ||
      b.Id === name,
  );
}

const real = parseBibleData(
  readFileSync(path.resolve(__dirname, '../../assets/bible/tbk.bible'), 'utf8'),
) as BibleVersion;

let previousSink: LogSink;
beforeAll(() => {
  // Thousands of failing texts would flood the output; their logging is tested elsewhere.
  previousSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(previousSink));

test.each([
  ['the fixture version', deepFreeze(fixtureVersion())],
  ['the data file', real],
])('random references against %s never throw and stay inside the named book', (_l, version) => {
  const random = prng(SEED);
  const next = generator(version, random);
  let readingsSeen = 0;
  for (let i = 0; i < TEXTS_PER_VERSION; i += 1) {
    const text = next();
    let readings;
    try {
      readings = parseBibleReadingsFromString([text], version);
    } catch (error) {
      throw new Error(`threw for ${JSON.stringify(text)} (seed ${SEED}): ${String(error)}`);
    }
    const problem = (why: string) => new Error(`${why} for ${JSON.stringify(text)} (seed ${SEED})`);
    if (readings.length > 1) throw problem('more readings than texts');
    const [reading] = readings;
    if (!reading) continue;
    readingsSeen += 1;
    const book = bookNamedBy(text, version);
    if (!book || book.Id !== reading.Id) throw problem(`reading of book ${reading.Id}`);
    for (const part of reading.Chapters) {
      if (part.BookId !== book.Id) throw problem('a part of another book');
      const chapter = book.Chapters.find((c) => c.ChapterId === part.ChapterId);
      for (const verse of part.Verses) {
        if (!chapter?.Verses.includes(verse))
          throw problem(`verse ${verse.BookId}:${verse.VerseId}`);
      }
      for (const heading of part.Pericopes) {
        if (!chapter?.Pericopes.includes(heading)) throw problem(`heading ${heading.Title}`);
      }
    }
  }
  // The generator must reach the parser's inner paths, not only fail at the book name.
  expect(readingsSeen).toBeGreaterThan(TEXTS_PER_VERSION / 4);
});

test('a whole list of random texts never throws and gives at most one reading per text', () => {
  const random = prng(SEED + 1);
  const next = generator(real, random);
  const texts = Array.from({ length: 2000 }, next);
  const readings = parseBibleReadingsFromString(texts, real);
  expect(readings.length).toBeLessThanOrEqual(texts.length);
});
