// A small version for tests: a few books with headings, shaped like the real data file.
import type { BibleBook, BibleVersion } from './types';
import type { BibleListEntry } from './verseLists';

export { deepFreeze } from './parseBibleData';

interface BookPlan {
  id: string;
  name: string;
  abbreviation: string;
  usccb?: string;
  /** Verse count of each chapter, chapter 1 first. */
  verses: number[];
  /** Section headings: "chapter:verse" → titles, after the chapter-title heading. */
  headings?: Record<string, string[]>;
}

function makeBook(plan: BookPlan): BibleBook {
  return {
    Id: plan.id,
    Name: plan.name,
    Abbreviation: plan.abbreviation,
    ...(plan.usccb !== undefined ? { UsccbReference: plan.usccb } : {}),
    Chapters: plan.verses.map((count, index) => {
      const chapterId = String(index + 1);
      const place = { BookId: plan.id, ChapterId: chapterId };
      const extra = Object.entries(plan.headings ?? {})
        .filter(([at]) => at.split(':')[0] === chapterId)
        .sort(([a], [b]) => Number(a.split(':')[1]) - Number(b.split(':')[1]))
        .flatMap(([at, titles]) =>
          titles.map((Title) => ({ ...place, VerseId: at.split(':')[1], Title })),
        );
      return {
        ...place,
        Pericopes: [{ ...place, VerseId: '1', Title: `Chapter ${chapterId}` }, ...extra],
        Verses: Array.from({ length: count }, (_, v) => ({
          ...place,
          VerseId: String(v + 1),
          Content: `${plan.name} ${chapterId}:${v + 1}; "text"`,
        })),
      };
    }),
  };
}

/** A fresh copy each call, so a test may change or freeze its own. */
export function fixtureVersion(): BibleVersion {
  return {
    VersionId: 'TBK',
    VersionName: 'Test version',
    Books: [
      makeBook({
        id: '1',
        name: 'Kejadian',
        abbreviation: '/GEN/Gen/KEJ/Kej/Genesis/',
        usccb: 'genesis',
        verses: [31, 25, 24],
        headings: {
          '1:1': ['Penciptaan'],
          '2:8': ['Taman Eden'],
          '3:1': ['Manusia jatuh ke dalam dosa'],
          '3:8': ['Hukuman'],
        },
      }),
      makeBook({
        id: '2',
        name: 'Keluaran',
        abbreviation: '/EXO/Exo/KEL/Kel/Exodus/',
        usccb: 'exodus',
        verses: [22, 25],
      }),
      makeBook({
        id: '3',
        name: 'Mazmur',
        abbreviation: '/PSA/Psa/MZM/Psalm/Mzm/Psalms/',
        usccb: 'psalms',
        verses: Array.from({ length: 23 }, (_, i) => (i === 22 ? 6 : 5)),
        headings: { '23:1': ['Mazmur Daud'] },
      }),
      makeBook({
        id: '4',
        name: '1 Korintus',
        abbreviation: '/1CO/1Co/1KOR/1 Kor/1Kor/1 Corinthians/',
        usccb: '1corinthians',
        verses: [...Array.from({ length: 11 }, () => 10), 31, 13],
        headings: { '12:12': ['Banyak anggota, satu tubuh'], '13:1': ['Kasih'] },
      }),
      // A book without a USCCB word, as the Greek Esther of the built-in data file.
      makeBook({
        id: '5',
        name: 'Ester (Yunani)',
        abbreviation: '/ESG/Esg/ESTY/Greek Esther/EstY/Esther (Greek)/',
        verses: [4],
      }),
    ],
  };
}

/** Straight from the rule: every verse whose lines hold the search text, in Bible order. */
export function plainScan(bible: BibleVersion, keyword: string): BibleListEntry[] {
  const needle = keyword.replace(':', ' ').replace('  ', ' ').toLowerCase();
  const results: BibleListEntry[] = [];
  for (const book of bible.Books) {
    const aliases = book.Abbreviation.split('/').filter((a) => a !== '');
    const names = [book.Name, aliases[aliases.length - 2], aliases[aliases.length - 1]];
    for (const chapter of book.Chapters) {
      for (const verse of chapter.Verses) {
        const rest = ` ${verse.ChapterId} ${verse.VerseId} ${verse.Content}`;
        if (names.some((name) => `${name}${rest}`.toLowerCase().includes(needle))) {
          results.push({
            BookId: verse.BookId,
            BookName: book.Name,
            ChapterId: verse.ChapterId,
            VerseId: verse.VerseId,
            Content: verse.Content,
            UsccbReference: book.UsccbReference ?? '',
          });
        }
      }
    }
  }
  return results;
}
