// Sunday reading posts of the young adults' cell (category 128): one per Sunday, published
// on the Thursday before, with the reading date and the references as custom fields.
import { CATEGORY } from './categories';
import { sundaySets, type SundaySet } from './massReadings';
import { indonesianDate, slashDate, type ContentClock, type PostSeed } from './model';

const WEEKS_BACK = 25;
const PUBLISHED_DAYS_BEFORE = 3;

const sharingQuestions = [
  'Ayat mana yang paling menyapamu minggu ini, dan mengapa?',
  'Dalam situasi apa di kampus atau di tempat kerja sabda ini menantang kita?',
  'Apa satu langkah konkret yang bisa kita lakukan bersama sebagai sel minggu ini?',
  'Siapa tokoh dalam bacaan yang paling mirip dengan dirimu saat ini?',
  'Bagaimana bacaan ini mengubah cara kita memandang orang lain?',
];

/** The reading set of the Sunday at `sundayOffset`; the readings feed uses the same rule. */
export function sundaySetFor(clock: ContentClock, sundayOffset: number): SundaySet {
  const week = clock.weekNumber(sundayOffset);
  return sundaySets[((week % sundaySets.length) + sundaySets.length) % sundaySets.length];
}

/** A few older posts are written differently, as real editors do. */
function verseLines(set: SundaySet, weeksBack: number): string[] {
  if (weeksBack === 6 || weeksBack === 13) {
    return [set.first.id, set.psalm, set.second.id, set.gospel.id];
  }
  if (weeksBack === 10) return [set.first.id, set.gospel.id];
  return [set.first.id, set.second.id, set.gospel.id];
}

export function sundayReadingPosts(clock: ContentClock): PostSeed[] {
  const posts: PostSeed[] = [];
  for (let weeksBack = -1; weeksBack <= WEEKS_BACK; weeksBack += 1) {
    const sundayOffset = clock.lastSundayOffset() - 7 * weeksBack;
    const published = sundayOffset - PUBLISHED_DAYS_BEFORE;
    if (published > 0) continue;
    const set = sundaySetFor(clock, sundayOffset);
    const sunday = clock.date(sundayOffset);
    const lines = verseLines(set, weeksBack);
    const question = sharingQuestions[(weeksBack + 1) % sharingQuestions.length];
    posts.push({
      type: 'post',
      title: `Bacaan Hari Minggu, ${indonesianDate(sunday)}`,
      content: [
        `<p>Bacaan-bacaan Misa hari Minggu, ${indonesianDate(sunday)}:</p>`,
        '<ul>',
        `<li>Bacaan Pertama: ${set.first.id}</li>`,
        `<li>Mazmur Tanggapan: ${set.psalm}</li>`,
        `<li>Bacaan Kedua: ${set.second.id}</li>`,
        `<li>Injil: ${set.gospel.id}</li>`,
        '</ul>',
        `<p>Bahan sharing sel muda-mudi: ${question}</p>`,
      ].join('\n'),
      when: { day: published, time: '19:00' },
      categories: [CATEGORY.renunganSelKorselMudaMudi],
      acf: {
        // One older post was saved without its date, so the app lists it by title.
        reading_date: weeksBack === 20 ? '' : slashDate(sunday),
        bible_verses: lines.join('\r\n'),
      },
    });
  }
  return posts;
}
