import { dayjs } from '@/platform/dates';
import {
  COUNTDOWN_INTERVAL_MS,
  countdownSuffix,
  eventStartText,
  getDateDiffInDaysOrHoursMinutes,
  parseEventDate,
  startCountdown,
} from './countdown';

// Local times of the phone: Wednesday 13 March 2024.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, 2, day, hours, minutes, seconds);

describe('the countdown line', () => {
  test.each([
    ['three calendar days ahead', at(13, 10), at(16, 8), ' (3 days to go!)'],
    ['two calendar days ahead, at an earlier hour', at(13, 20), at(15, 8), ' (2 days to go!)'],
    [
      'tomorrow 19:30 seen today at 20:00',
      at(13, 20),
      at(14, 19, 30),
      ' (23 hours 30 minutes to go!)',
    ],
    [
      'tomorrow late seen just after midnight',
      at(13, 0, 1),
      at(14, 23, 59),
      ' (47 hours 58 minutes to go!)',
    ],
    ['61 minutes ahead', at(13, 10), at(13, 11, 1), ' (1 hour 1 minute to go!)'],
    ['45 minutes ahead', at(13, 10), at(13, 10, 45), ' (45 minutes to go!)'],
    ['exactly 2 hours ahead', at(13, 10), at(13, 12), ' (2 hours to go!)'],
    ['exactly 1 minute ahead', at(13, 10), at(13, 10, 1), ' (1 minute to go!)'],
    ['within the last minute', at(13, 10, 0, 31), at(13, 10, 1), ''],
    ['started an hour ago', at(13, 11), at(13, 10), ''],
    ['started half an hour ago', at(13, 10, 30), at(13, 10), ''],
    ['yesterday', at(13, 10), at(12, 10), ''],
  ])('%s', (_case, now, start, line) => {
    expect(countdownSuffix(getDateDiffInDaysOrHoursMinutes(now, start))).toBe(line);
  });

  test('each part of the wording ends in a space', () => {
    expect(getDateDiffInDaysOrHoursMinutes(at(13, 10), at(16, 8))).toBe('3 days ');
    expect(getDateDiffInDaysOrHoursMinutes(at(13, 10), at(13, 11, 1))).toBe('1 hour 1 minute ');
  });
});

describe("the event's start", () => {
  test.each([
    ['16/03/2024 8:00 AM', at(16, 8), 'Sat, 16 Mar 2024 8:00 AM'],
    ['16/03/2024 08:00 AM', at(16, 8), 'Sat, 16 Mar 2024 8:00 AM'],
    ['16/03/2024 7:30 PM', at(16, 19, 30), 'Sat, 16 Mar 2024 7:30 PM'],
    ['01/03/2024 12:00 AM', at(1, 0), 'Fri, 01 Mar 2024 12:00 AM'],
    ['01/03/2024 12:15 PM', at(1, 12, 15), 'Fri, 01 Mar 2024 12:15 PM'],
  ])('"%s" is read as the local time %s', (text, local, shown) => {
    const start = parseEventDate(text);
    expect(start?.valueOf()).toBe(local.getTime());
    expect(eventStartText(start!)).toBe(shown);
  });

  test.each([[undefined], [''], ['soon'], ['2024-03-16 08:00']])('%j is no start', (text) => {
    expect(parseEventDate(text)).toBeNull();
  });
});

describe('the countdown timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ticks every minute, runs on after the start and stops for good 3 hours after it', () => {
    const start = dayjs(at(13, 10));
    jest.setSystemTime(at(13, 8, 59));
    const texts: string[] = [];
    const stop = startCountdown(start, (text) => texts.push(text));
    expect(texts).toEqual(['1 hour 1 minute ']);
    jest.advanceTimersByTime(COUNTDOWN_INTERVAL_MS);
    expect(texts.at(-1)).toBe('1 hour ');
    jest.advanceTimersByTime(COUNTDOWN_INTERVAL_MS);
    expect(texts.at(-1)).toBe('59 minutes ');
    // An hour after the start (11:00): nothing to count, but the timer still runs.
    jest.advanceTimersByTime(119 * COUNTDOWN_INTERVAL_MS);
    expect(texts.at(-1)).toBe('');
    expect(jest.getTimerCount()).toBe(1);
    // 2 hours 59 minutes after the start (12:59) it still ticks; at 13:00 it stops.
    jest.advanceTimersByTime(119 * COUNTDOWN_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(1);
    const ticks = texts.length;
    jest.advanceTimersByTime(COUNTDOWN_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(texts).toHaveLength(ticks);
    stop();
  });

  test('an event long past sets no text and leaves no timer', () => {
    jest.setSystemTime(at(14, 10));
    const onText = jest.fn();
    startCountdown(dayjs(at(13, 10)), onText);
    expect(onText).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping ends the timer', () => {
    jest.setSystemTime(at(13, 8));
    const stop = startCountdown(dayjs(at(16, 8)), () => {});
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
