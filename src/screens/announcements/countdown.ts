// The featured event's countdown: its wording, when it stops, and the timer that refreshes it.
import { dayjs, type Dayjs } from '@/platform/dates';

/** The site writes the start as a local time of the phone, in this form. */
export const EVENT_DATE_FORMAT = 'DD/MM/YYYY h:mm A';
const START_FORMAT = 'ddd, DD MMM YYYY h:mm A';
export const COUNTDOWN_INTERVAL_MS = 60000;

const plural = (n: number, unit: string) => `${n} ${unit}${n > 1 ? 's' : ''} `;

/**
 * "3 days ", "23 hours 30 minutes ", "45 minutes ": the time from `from` to `to`. More than one
 * calendar day ahead counts in days; otherwise in whole hours and minutes, truncated, so an event
 * that has started (or starts within the minute) gives an empty text. Each part ends in a space.
 */
export function getDateDiffInDaysOrHoursMinutes(from: Date | Dayjs, to: Date | Dayjs): string {
  const start = dayjs(from);
  const end = dayjs(to);
  const days = end.startOf('day').diff(start.startOf('day'), 'day');
  if (days > 1) return plural(days, 'day');
  const hours = end.diff(start, 'hour');
  const minutes = end.subtract(hours, 'hour').diff(start, 'minute');
  return (hours > 0 ? plural(hours, 'hour') : '') + (minutes > 0 ? plural(minutes, 'minute') : '');
}

/** The event's start, read as the phone's local time; null when the text is not a date. */
export function parseEventDate(text: string | undefined): Dayjs | null {
  if (!text) return null;
  // Not strict: a site that writes the hour with a leading zero ("08:00 AM") means the same.
  const parsed = dayjs(text.trim(), EVENT_DATE_FORMAT, 'en');
  return parsed.isValid() ? parsed : null;
}

/** "Sat, 16 Mar 2024 8:00 AM". */
export const eventStartText = (start: Dayjs) => start.format(START_FORMAT);

/** " (3 days to go!)": the countdown's own closing space and the one before "to" make one. */
export const countdownSuffix = (countdown: string) =>
  countdown ? ` (${countdown} to go!)`.replace('  ', ' ') : '';

/** From 3 full hours after the start on, the countdown stops for good. */
export const countdownHasEnded = (now: Date | Dayjs, start: Dayjs) =>
  start.diff(dayjs(now), 'hour') < -2;

/**
 * Works the countdown out at once and then every minute with one timer, until it has ended; the
 * text keeps its last value then. Returns the stop of the timer.
 */
export function startCountdown(
  start: Dayjs,
  onText: (text: string) => void,
  now: () => Date = () => new Date(),
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    const at = now();
    if (countdownHasEnded(at, start)) {
      stop();
      return;
    }
    onText(getDateDiffInDaysOrHoursMinutes(at, start));
  };
  tick();
  if (!stopped) timer = setInterval(tick, COUNTDOWN_INTERVAL_MS);
  return stop;
}
