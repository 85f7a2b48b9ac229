import { readFileSync } from 'node:fs';
import path from 'node:path';

import { captureDebugLog } from '@/components/testing/captureLog';
import { decodeInSlices } from '@/platform/bibleAsset/decodeInSlices';
import { parseBibleData } from './parseBibleData';
import { parseBibleDataInSteps } from './parseBibleDataInSteps';
import { fixtureVersion } from './testFixtures';
import type { BibleVersion } from './types';

const logged = captureDebugLog();
const SPLIT_NOTE = 'does not split into books';

const DATA_FILE = path.resolve(__dirname, '../../assets/bible/tbk.bible');

/** The data file's layout: the version's fields, then each book on a line of its own. */
function laidOut(version: BibleVersion, lineEnd = '\n'): string {
  const { Books, ...fields } = version;
  const head = JSON.stringify(fields).slice(0, -1);
  const books = Books.map((book) => JSON.stringify(book)).join(`,${lineEnd}`);
  return `${head},"Books":[${lineEnd}${books}${lineEnd}]}${lineEnd}`;
}

function piecesOf(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
  return pieces;
}

const noPause = () => Promise.resolve();

function expectDeepFrozen(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  expect(Object.isFrozen(value)).toBe(true);
  for (const inner of Object.values(value)) expectDeepFrozen(inner);
}

/** The one-go parse of `text` and its log, then the stepped parse of its pieces and its log. */
async function bothWays(pieces: string[]) {
  const whole = parseBibleData(pieces.join(''));
  const wholeLog = logged.splice(0);
  const stepped = await parseBibleDataInSteps(pieces, noPause);
  const steppedLog = logged.splice(0);
  return { whole, wholeLog, stepped, steppedLog };
}

const unsound = (change: (version: BibleVersion) => void) => {
  const version = fixtureVersion();
  change(version);
  return laidOut(version);
};

describe('parseBibleDataInSteps', () => {
  test('the real data file gives the one-go record, decoded a slice at a time', async () => {
    const bytes = readFileSync(DATA_FILE);
    // Chunks as a network gives them, cut in the middle of characters.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 40_001) {
          controller.enqueue(new Uint8Array(bytes.subarray(at, at + 40_001)));
        }
        controller.close();
      },
    });
    let pauses = 0;

    const stepped = await parseBibleDataInSteps(decodeInSlices(body, 16 * 1024), async () => {
      pauses += 1;
    });

    const whole = parseBibleData(bytes.toString('utf8'));
    expect(whole).not.toBeNull();
    expect(stepped).toEqual(whole);
    expectDeepFrozen(stepped);
    // Taken a book at a time, not parsed whole.
    expect(logged).toEqual([]);
    expect(pauses).toBeGreaterThan(2 * whole!.Books.length);
  });

  // [what the text is, the text, whether it splits into books, whether it is sound]. Each text
  // is cut into pieces of 5 characters (a book's first line runs over pieces) and of 4 kB;
  // either way the stepped parse answers and logs as the one-go parse does.
  test.each<[string, string, boolean, boolean]>([
    ['the data file’s layout', laidOut(fixtureVersion()), true, true],
    ['lines ending in CR LF', laidOut(fixtureVersion(), '\r\n'), true, true],
    ['a book out of its place', unsound((v) => v.Books.splice(1, 1)), true, false],
    [
      'a verse missing in the last book',
      unsound((v) => v.Books.at(-1)!.Chapters[0].Verses.splice(1, 1)),
      true,
      false,
    ],
    [
      'more problems than are listed, in several books',
      unsound((v) => {
        for (const book of v.Books) book.Chapters.forEach((c) => (c.ChapterId = 'x'));
      }),
      true,
      false,
    ],
    [
      'no version name',
      unsound((v) => delete (v as Partial<BibleVersion>).VersionName),
      true,
      false,
    ],
    ['the whole file on one line', JSON.stringify(fixtureVersion()), false, true],
    [
      'two books on one line',
      laidOut(fixtureVersion()).replace(/,\n(\{"Id":"2")/, ',$1'),
      false,
      true,
    ],
    [
      'a record inside a book that starts a line as a book does',
      laidOut(fixtureVersion()).replace(
        '[{"BookId":"1","ChapterId":"2"',
        '[\n{"Id":"x","BookId":"1","ChapterId":"2"',
      ),
      false,
      true,
    ],
    [
      'fields after the books',
      laidOut(fixtureVersion()).replace(/\]\}\n$/, '],"Extra":1}\n'),
      false,
      true,
    ],
    ['a file cut short', laidOut(fixtureVersion()).slice(0, -20), false, false],
    [
      'a comma after the last book',
      laidOut(fixtureVersion()).replace(/\n\]\}\n$/, ',\n]}'),
      false,
      false,
    ],
  ])('%s', async (_label, text, splits, sound) => {
    for (const size of [5, 4096]) {
      const { whole, wholeLog, stepped, steppedLog } = await bothWays(piecesOf(text, size));
      expect(whole !== null).toBe(sound);
      expect(stepped).toEqual(whole);
      if (stepped) expectDeepFrozen(stepped);
      expect(steppedLog.filter((line) => !line.includes(SPLIT_NOTE))).toEqual(wholeLog);
      expect(steppedLog.some((line) => line.includes(SPLIT_NOTE))).toBe(!splits);
    }
  });

  test('the browser has its turn between one book and the next', async () => {
    const events: string[] = [];
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, 'parse').mockImplementation((text: string) => {
      events.push('parse');
      return parse(text) as unknown;
    });
    try {
      // One piece: the whole file is there at once, and still not parsed in one task.
      await parseBibleDataInSteps([laidOut(fixtureVersion())], async () => {
        events.push('pause');
      });
    } finally {
      spy.mockRestore();
    }

    const books = fixtureVersion().Books.length;
    // The fields before the books, then each book.
    expect(events.filter((e) => e === 'parse')).toHaveLength(1 + books);
    expect(events.join(' ')).not.toContain('parse parse');
  });
});
