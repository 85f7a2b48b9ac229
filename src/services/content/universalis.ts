import { type Dayjs, dayjs } from '@/platform/dates';
import { debugLog } from '@/platform/log';
import { appSettings } from '@/config/appSettings';
import { getBibleChapterSeparatedByCommaRegex } from './patterns';
import { fetchWithTimeout } from './timedFetch';
import type { SundayReadingEntry, SundayReadingPart } from './types';

// The feed wraps its JSON object in a function call: this much script comes before
// the object and after it.
const WRAPPER_HEAD = 20;
const WRAPPER_TAIL = 3;
// The feed dates days it has no readings for in this year.
const NO_READINGS_YEAR = '9999';
const DAYS_EXAMINED = 12;
const DAYS_BEFORE_TODAY = 3;

interface UniversalisReading {
  source?: unknown;
  text?: unknown;
}

interface UniversalisDay {
  date?: unknown;
  number?: unknown;
  Mass_R1?: UniversalisReading;
  Mass_R2?: UniversalisReading;
  Mass_G?: UniversalisReading;
}

const ENGLISH_WEEKDAYS = new Set(
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((day) =>
    day.toLowerCase(),
  ),
);

/**
 * Reads "dddd D MMMM YYYY" ("Sunday 5 March 2023"). The date library cannot parse weekday
 * names, so the weekday is checked here and the rest parsed strictly.
 */
export function readUniversalisDate(text: string): Dayjs | null {
  const match = /^(\S+) (\d{1,2} \S+ \d{4})$/.exec(text);
  if (!match || !ENGLISH_WEEKDAYS.has(match[1].toLowerCase())) return null;
  const date = dayjs(match[2], 'D MMMM YYYY', 'en', true);
  return date.isValid() ? date : null;
}

/** "12:31,13:1-13" becomes "12:31;13:1-13": a chapter change after a comma starts a new group. */
export function rewriteChapterCommas(source: string): string {
  const pattern = getBibleChapterSeparatedByCommaRegex();
  const everywhere = new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`);
  return source.replace(everywhere, (found) => found.replace(',', ';'));
}

function readingPart(reading: UniversalisReading | undefined): SundayReadingPart {
  const source = typeof reading?.source === 'string' ? rewriteChapterCommas(reading.source) : '';
  const part: SundayReadingPart = { source };
  if (typeof reading?.text === 'string') part.text = reading.text;
  return part;
}

/** One reply of the feed as an entry; null for a day the feed has no readings for. */
export function entryFromReply(body: string): SundayReadingEntry | null {
  const day = JSON.parse(body.slice(WRAPPER_HEAD, body.length - WRAPPER_TAIL)) as UniversalisDay;
  if (day === null || typeof day !== 'object') throw new Error('reply holds no day record');
  const date = readUniversalisDate(typeof day.date === 'string' ? day.date : '');
  // An unreadable date would match no site post and show as a Sunday of its own.
  if (!date) throw new Error(`unreadable date ${JSON.stringify(day.date)}`);
  if (date.format('YYYY') === NO_READINGS_YEAR) return null;
  const entry: SundayReadingEntry = { readingDate: date.format('LL') };
  if (day.number !== undefined && day.number !== null) entry.id = String(day.number);
  entry.firstReading = readingPart(day.Mass_R1);
  entry.secondReading = readingPart(day.Mass_R2);
  entry.gospel = readingPart(day.Mass_G);
  return entry;
}

/** The days examined: from two days before `today` to nine days after it, in order. */
export function sundaysAround(today: Dayjs): Dayjs[] {
  let day = dayjs(today.format('YYYY-MM-DD'), 'YYYY-MM-DD').subtract(DAYS_BEFORE_TODAY, 'day');
  const sundays: Dayjs[] = [];
  for (let step = 0; step < DAYS_EXAMINED; step += 1) {
    day = day.add(1, 'day');
    if (day.day() === 0) sundays.push(day);
  }
  return sundays;
}

/**
 * The mass readings of the Sundays around `today` from the feed at `baseUrl`, latest Sunday
 * first. Never fails: a day that cannot be fetched or read is logged and left out.
 */
export async function readUniversalisSundays(
  baseUrl: string,
  today: Dayjs,
): Promise<SundayReadingEntry[]> {
  const entries: SundayReadingEntry[] = [];
  // One after another: the feed is an outside service and two requests are all we need.
  for (const sunday of sundaysAround(today)) {
    const url = `${baseUrl}/Australia/${sunday.format('YYYYMMDD')}/jsonpmass.js`;
    try {
      const response = await fetchWithTimeout(url, { method: 'GET' });
      const entry = entryFromReply(await response.text());
      if (entry) entries.push(entry);
    } catch (error) {
      debugLog('Universalis', `readings of ${sunday.format('YYYY-MM-DD')} left out`, error);
    }
  }
  return entries.reverse();
}

/** The Sunday readings of the feed for the days around today on the phone's clock. */
export function getUniversalisLatestPosts(): Promise<SundayReadingEntry[]> {
  return readUniversalisSundays(appSettings.universalisUrl, dayjs());
}
