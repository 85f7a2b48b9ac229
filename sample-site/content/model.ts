// The sample site's content as its authors write it: posts and pages with day offsets
// instead of dates, so that "latest" and "upcoming" hold on whatever day the site starts.

/** A day relative to the start day (0 = today, -1 = yesterday) and a local time "HH:mm". */
export interface When {
  day: number;
  time: string;
}

export interface AudioSeed {
  /** File in assets/audio; several attachments may reuse one recording. */
  file: string;
  title: string;
  /** Which address the post body links the file through. */
  via: 'primary' | 'mirror1';
}

export interface ImageSeed {
  /** File in assets/images. */
  file: string;
  title: string;
  alt: string;
  width: number;
  height: number;
}

export interface PostSeed {
  type: 'post' | 'page';
  /** Defaults to the title made into a slug, as WordPress does. */
  slug?: string;
  /** Raw title, as typed in the editor (the site renders quotes and ampersands). */
  title: string;
  /** Raw body HTML; "{{primary}}" and "{{mirror1}}" stand for the site addresses. */
  content: string;
  /** Hand-written excerpt; without it the site derives one from the body. */
  excerpt?: string;
  when: When;
  categories?: number[];
  /** Custom fields; absent means the post has none (the site then sends an empty list). */
  acf?: Record<string, string>;
  audio?: AudioSeed;
  featuredImage?: ImageSeed;
}

export interface CategorySeed {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
}

/** A frame page that Quick Learn posts and the prayer form embed. */
export interface EmbedSeed {
  name: string;
  title: string;
  html: string;
  /**
   * The page tells the page that frames it how tall it is, as WordPress's embed pages do
   * (`postMessage({ message: 'height', value })`).
   */
  reportsHeight?: boolean;
}

export interface DayDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 = Sunday. */
  weekday: number;
}

/** Dates of the sample content, counted from the day the site starts (local calendar). */
export class ContentClock {
  private readonly y: number;
  private readonly m: number;
  private readonly d: number;

  constructor(today: Date) {
    this.y = today.getFullYear();
    this.m = today.getMonth();
    this.d = today.getDate();
  }

  date(dayOffset: number): DayDate {
    const at = new Date(this.y, this.m, this.d + dayOffset, 12, 0, 0);
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      weekday: at.getDay(),
    };
  }

  /** WordPress's local date-time text "YYYY-MM-DDTHH:mm:ss" and its GMT counterpart. */
  stamp(when: When): { local: string; gmt: string } {
    const [hours, minutes] = when.time.split(':').map(Number);
    const at = new Date(this.y, this.m, this.d + when.day, hours, minutes, 0);
    return { local: localText(at), gmt: at.toISOString().slice(0, 19) };
  }

  /** Offset of the most recent Sunday (today when today is a Sunday): 0 to -6. */
  lastSundayOffset(): number {
    return -this.date(0).weekday;
  }

  /** Whole weeks from 4 January 1970 (a Sunday) to the Sunday on or before the given day. */
  weekNumber(dayOffset: number): number {
    const { year, month, day } = this.date(dayOffset);
    const days = Math.round(Date.UTC(year, month - 1, day) / 86_400_000) - 3;
    return Math.floor(days / 7);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

export function localText(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

export const INDONESIAN_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

export const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const ENGLISH_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const indonesianDate = (d: DayDate) =>
  `${d.day} ${INDONESIAN_MONTHS[d.month - 1]} ${d.year}`;

/** "DD/MM/YYYY", the form of the site's date fields. */
export const slashDate = (d: DayDate) => `${two(d.day)}/${two(d.month)}/${d.year}`;

/** "DD/MM/YYYY h:mm A", the form of the site's event start field. */
export function eventDateText(d: DayDate, time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${slashDate(d)} ${twelve}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Lower-case words joined by hyphens, as WordPress makes slugs of titles. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('\n');
