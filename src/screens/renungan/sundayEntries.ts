// The Sundays list without any view: entries built from the site's posts, completed with the
// readings feed's English texts, and what the reading details show for an entry.
import { isSameReading, parseBibleReadingsFromString } from '@/bible/readingParser';
import type { BibleChapter, BiblePericope, BibleReading, BibleVersion } from '@/bible/types';
import { dayjs } from '@/platform/dates';
import type { Post, SundayReadingEntry, SundayReadingPart } from '@/services/content/types';
import { sortNewestFirst } from './feedState';

/** The Sundays list holds at most this many pages of site posts. */
export const SUNDAY_MAX_PAGES = 10;
const POSTS_PER_PAGE = 10;

export const sundayFeedKey = (pageIndex: number) =>
  `sundayReading/${pageIndex + 1}/${POSTS_PER_PAGE}`;

/**
 * The Sunday a post is for, "LL"; null when its `reading_date` is missing or unreadable. Read
 * strictly: a lenient read turns "31/02/2024" into March 2 and "12/13/2023" into a day of 2024,
 * another Sunday than the one the editor meant.
 */
function readingDateOf(post: Post): string | null {
  const text = post.acf?.reading_date;
  // Read as nothing, the date library would give today's date.
  if (typeof text !== 'string') return null;
  const date = dayjs(text, 'DD/MM/YYYY', true);
  return date.isValid() ? date.format('LL') : null;
}

/**
 * One Sunday from a site post: its `bible_verses` lines are the readings, the last line the
 * gospel; a second, third and fourth reading only when there are lines enough between.
 */
export function entryFromPost(post: Post): SundayReadingEntry {
  const verses = post.acf?.bible_verses;
  // A post without the field (the site sends `acf: []` then) counts as three empty lines.
  const lines = typeof verses === 'string' ? verses.split('\r\n') : ['', '', ''];
  const part = (source: string | undefined): SundayReadingPart => ({
    source: source ?? '',
    text: '',
  });
  const entry: SundayReadingEntry = {
    id: String(post.id),
    readingDate: readingDateOf(post) ?? post.title.rendered,
    firstReading: part(lines[0]),
  };
  if (lines.length >= 3) entry.secondReading = part(lines[1]);
  if (lines.length >= 4) entry.thirdReading = part(lines[2]);
  if (lines.length >= 5) entry.fourthReading = part(lines[3]);
  entry.gospel = part(lines[lines.length - 1]);
  return entry;
}

/** The readings an entry has, in the order first, second, third, fourth, gospel. */
export function readingsOf(entry: SundayReadingEntry): SundayReadingPart[] {
  return [
    entry.firstReading,
    entry.secondReading,
    entry.thirdReading,
    entry.fourthReading,
    entry.gospel,
  ].filter((part): part is SundayReadingPart => part !== undefined);
}

const parseSource = (part: SundayReadingPart | undefined, version: BibleVersion | undefined) =>
  parseBibleReadingsFromString([part?.source ?? ''], version);

const hasPassage = (readings: BibleReading[]) =>
  readings.some((reading) => reading.Chapters.some((chapter) => chapter.Verses.length > 0));

/**
 * Two parsed readings name the same passage. Both must name at least one verse: before the
 * Bible is loaded every parse is empty, and two empty parses would make any two readings of a
 * date "the same".
 */
export function isSamePassage(a: BibleReading[], b: BibleReading[]): boolean {
  return hasPassage(a) && hasPassage(b) && isSameReading(a, b);
}

/**
 * The site entry with the feed's English texts when at least two of its first reading, second
 * reading and gospel are the feed's passages; it keeps its own references either way.
 */
export function withFeedTexts(
  site: SundayReadingEntry,
  feed: SundayReadingEntry,
  version: BibleVersion | undefined,
): SundayReadingEntry {
  const same = (a: SundayReadingPart | undefined, b: SundayReadingPart | undefined) =>
    isSamePassage(parseSource(a, version), parseSource(b, version));
  const sameFirst = same(site.firstReading, feed.firstReading);
  const sameSecond =
    site.secondReading !== undefined && feed.secondReading !== undefined
      ? same(site.secondReading, feed.secondReading)
      : false;
  const sameGospel = same(site.gospel, feed.gospel);
  if ([sameFirst, sameSecond, sameGospel].filter(Boolean).length < 2) return site;

  const copy = (own: SundayReadingPart | undefined, theirs: SundayReadingPart | undefined) =>
    own && { ...own, text: theirs?.text ?? '' };
  const entry: SundayReadingEntry = {
    ...site,
    firstReading: copy(site.firstReading, feed.firstReading),
    gospel: copy(site.gospel, feed.gospel),
  };
  if (site.secondReading && feed.secondReading) {
    entry.secondReading = copy(site.secondReading, feed.secondReading);
  }
  return entry;
}

/**
 * The list shown: the feed's Sundays that no post is for (latest first), then one entry per
 * post, newest first, carrying the feed's English texts where it names the same readings.
 */
export function mergeSundayEntries(
  posts: Post[],
  feed: SundayReadingEntry[],
  version: BibleVersion | undefined,
): SundayReadingEntry[] {
  const site = sortNewestFirst(posts).map(entryFromPost);
  const siteDates = new Set(site.map((entry) => entry.readingDate));
  const extra = feed.filter((entry) => !siteDates.has(entry.readingDate));
  const completed = site.map((entry) => {
    const match = feed.find((candidate) => candidate.readingDate === entry.readingDate);
    return match ? withFeedTexts(entry, match, version) : entry;
  });
  return [...extra, ...completed];
}

/** The entry carries English texts: its first reading, second reading or gospel has one. */
export const carriesEnglish = (entry: SundayReadingEntry): boolean =>
  [entry.firstReading, entry.secondReading, entry.gospel].some((part) => Boolean(part?.text));

/** The row's title: the date, marked when the entry carries English texts. */
export const entryTitle = (entry: SundayReadingEntry): string =>
  carriesEnglish(entry) ? `${entry.readingDate} *` : entry.readingDate;

/** The label of a reading by its place among the readings that parsed. */
export function annotationFor(index: number, count: number): string | undefined {
  if (index === 0) return 'First Reading';
  if (index === 1) return 'Second Reading';
  if (index === count - 1) return 'Gospel';
  if (index === 2) return 'Third Reading';
  if (index === 3) return 'Fourth Reading';
  return undefined;
}

export interface ReadingDetail {
  reading: BibleReading;
  annotation?: string;
  /** Shown expanded when the details open. */
  isSelected: boolean;
  /** The English text of this reading, as HTML. */
  otherVersions?: string[];
  isLastItem: boolean;
}

/**
 * The readings of the details page. A reference that does not parse is left out and the
 * labels go by place among the rest; each English text stays with the reading it belongs to.
 */
export function readingDetails(
  entry: SundayReadingEntry,
  version: BibleVersion | undefined,
): ReadingDetail[] {
  const parsed = readingsOf(entry).flatMap((part) =>
    parseSource(part, version).map((reading) => ({ reading, text: part.text ?? '' })),
  );
  return parsed.map(({ reading, text }, index) => {
    const last = index === parsed.length - 1;
    return {
      reading,
      annotation: annotationFor(index, parsed.length),
      isSelected: index === 0,
      ...(text ? { otherVersions: [text] } : {}),
      isLastItem: last && !text,
    };
  });
}

/**
 * The USCCB online Bible at the first verse of a chapter part. A part without verses (a
 * chapter the book lacks) opens the chapter itself.
 */
export function usccbAddress(base: string, usccbReference: string, part: BibleChapter): string {
  const first = part.Verses[0];
  if (first) return `${base}/${usccbReference}/${first.ChapterId}?${first.VerseId}`;
  return `${base}/${usccbReference}/${encodeURIComponent(part.ChapterId.trim())}`;
}

/** The section heading drawn before a verse of a part; chapter titles are never drawn. */
export function headingBefore(
  part: BibleChapter,
  verse: { ChapterId: string; VerseId: string },
): BiblePericope | undefined {
  return part.Pericopes.find(
    (heading) =>
      heading.ChapterId === verse.ChapterId &&
      heading.VerseId === verse.VerseId &&
      !heading.Title.startsWith('Chapter '),
  );
}
