// A readings feed in the form of Universalis's "jsonpmass.js": one day's mass readings as a
// JSON object wrapped in a call of universalisCallback. Sundays carry two readings and the
// gospel, weekdays one reading and the gospel; the texts are from the World English Bible.
import { webText } from '../content/generated/webText';
import { weekdaySets, type ReadingRef } from '../content/massReadings';
import { ENGLISH_MONTHS, ENGLISH_WEEKDAYS } from '../content/model';
import { sundaySetFor } from '../content/sundayReadings';
import type { SiteData } from './site';

/** Days on either side of the start day that have readings. */
export const READINGS_WINDOW_DAYS = 60;

const CALLBACK = 'universalisCallback';

interface Reading {
  source: string;
  text: string;
}

function reading(ref: ReadingRef): Reading {
  const verses = webText[ref.en] ?? [];
  const body = verses.map(([place, text]) => `<sup>${place.split(':')[1]}</sup>&#160;${text}`);
  return { source: ref.en, text: `<div><p>${body.join(' ')}</p></div>` };
}

const dayName = (at: Date) =>
  `${ENGLISH_WEEKDAYS[at.getUTCDay()]} ${at.getUTCDate()} ${ENGLISH_MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;

/** The script for a day written "YYYYMMDD", or null when that is no date. */
export function universalisScript(data: SiteData, yyyymmdd: string): string | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(yyyymmdd);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) {
    return null;
  }
  const today = data.clock.date(0);
  const offset = Math.round(
    (at.getTime() - Date.UTC(today.year, today.month - 1, today.day)) / 86_400_000,
  );

  let reply: Record<string, unknown>;
  if (Math.abs(offset) > READINGS_WINDOW_DAYS) {
    // The feed dates days it has no readings for in the year 9999.
    reply = { number: 0, date: dayName(new Date(Date.UTC(9999, 11, 31))) };
  } else if (at.getUTCDay() === 0) {
    const set = sundaySetFor(data.clock, offset);
    reply = {
      number: Number(yyyymmdd),
      date: dayName(at),
      day: set.name,
      Mass_R1: reading(set.first),
      Mass_R2: reading(set.second),
      Mass_G: reading(set.gospel),
    };
  } else {
    // Keyed by the calendar day, so a date keeps its readings whatever day the site started.
    const set = weekdaySets[Math.round(at.getTime() / 86_400_000) % weekdaySets.length];
    reply = {
      number: Number(yyyymmdd),
      date: dayName(at),
      day: `${ENGLISH_WEEKDAYS[at.getUTCDay()]} of the week`,
      Mass_R1: reading(set.first),
      Mass_G: reading(set.gospel),
    };
  }
  reply.copyright = { text: 'Scripture readings: World English Bible (public domain).' };
  return `${CALLBACK}(${JSON.stringify(reply)});\n`;
}
