import { dayjs } from '@/platform/dates';
import { setLogSink } from '@/platform/log';
import { appSettings } from '@/config/appSettings';
import {
  getUniversalisLatestPosts,
  readUniversalisDate,
  readUniversalisSundays,
} from './universalis';

const BASE = 'http://readings.test';

// The feed's script wrapper: 20 characters before the object, 3 after it.
const wrap = (day: unknown) => `universalisCallback(${JSON.stringify(day)});\n`;

interface DayReply {
  date: string;
  number?: number;
  Mass_R1?: { source?: string; text?: string };
  Mass_R2?: { source?: string; text?: string };
  Mass_G?: { source?: string; text?: string };
}

const sundayReply = (date: string, number: number): DayReply => ({
  date,
  number,
  Mass_R1: { source: 'Genesis 1:1-5', text: '<p>In the beginning…</p>' },
  Mass_R2: { source: 'Romans 8:28-30', text: '<p>We know…</p>' },
  Mass_G: { source: 'John 3:16-18', text: '<p>For God so loved…</p>' },
});

let replies: Record<string, string | Error>;
let requested: string[];
let logged: string[];

beforeAll(() => {
  setLogSink((line) => logged.push(line));
});
beforeEach(() => {
  replies = {};
  requested = [];
  logged = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    requested.push(url);
    expect(init).toMatchObject({ method: 'GET' });
    const reply = replies[url.slice(BASE.length)];
    if (reply instanceof Error) throw reply;
    return {
      status: reply === undefined ? 404 : 200,
      text: async () => reply ?? '<html>Not found</html>',
    } as unknown as Response;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const path = (yyyymmdd: string) => `/Australia/${yyyymmdd}/jsonpmass.js`;

describe('the days asked for', () => {
  test.each([
    ['Sunday', '2024-03-10', ['20240310', '20240317']],
    ['Monday', '2024-03-11', ['20240310', '20240317']],
    ['Tuesday', '2024-03-12', ['20240310', '20240317']],
    ['Wednesday', '2024-03-13', ['20240317']],
    ['Thursday', '2024-03-14', ['20240317']],
    ['Friday', '2024-03-15', ['20240317', '20240324']],
    ['Saturday', '2024-03-16', ['20240317', '20240324']],
    ['a Monday across a year end', '2024-12-30', ['20241229', '20250105']],
  ])('on a %s (%s)', async (_name, today, days) => {
    await readUniversalisSundays(BASE, dayjs(today));
    expect(requested).toEqual(days.map((day) => BASE + path(day)));
  });

  test('on a Monday both Sundays are listed, the coming one first', async () => {
    replies[path('20240310')] = wrap(sundayReply('Sunday 10 March 2024', 310));
    replies[path('20240317')] = wrap(sundayReply('Sunday 17 March 2024', 317));
    const entries = await readUniversalisSundays(BASE, dayjs('2024-03-11'));
    expect(entries.map((e) => [e.id, e.readingDate])).toEqual([
      ['317', 'March 17, 2024'],
      ['310', 'March 10, 2024'],
    ]);
  });

  test('getUniversalisLatestPosts reads the build setting and the local date', async () => {
    // Late evening of a Wednesday: the window still starts from that Wednesday.
    jest.useFakeTimers({ now: new Date(2024, 2, 13, 23, 45), doNotFake: ['nextTick'] });
    await getUniversalisLatestPosts();
    expect(requested).toEqual([`${appSettings.universalisUrl}${path('20240317')}`]);
  });
});

describe('reading a reply', () => {
  const monday = dayjs('2024-03-11');

  test('an entry holds the three readings with their texts unchanged, and no others', async () => {
    replies[path('20240317')] = wrap(sundayReply('Sunday 17 March 2024', 4711));
    const [entry] = await readUniversalisSundays(BASE, monday);
    expect(entry).toEqual({
      id: '4711',
      readingDate: 'March 17, 2024',
      firstReading: { source: 'Genesis 1:1-5', text: '<p>In the beginning…</p>' },
      secondReading: { source: 'Romans 8:28-30', text: '<p>We know…</p>' },
      gospel: { source: 'John 3:16-18', text: '<p>For God so loved…</p>' },
    });
    expect(entry).not.toHaveProperty('thirdReading');
    expect(entry).not.toHaveProperty('fourthReading');
  });

  test.each([
    ['the year 9999', wrap(sundayReply('Sunday 10 March 9999', 1)), false],
    ['no answer', new TypeError('Network request failed'), true],
    ['an HTML error page', '<html><body>Service unavailable</body></html>', true],
    ['a body that is not JSON after trimming', 'callback({"date": "Sunday 10 March 2024"});', true],
    ['an unreadable date', wrap(sundayReply('10/03/2024', 1)), true],
  ])('a Sunday with %s is left out, the other one stays', async (_name, reply, isFailure) => {
    replies[path('20240310')] = reply;
    replies[path('20240317')] = wrap(sundayReply('Sunday 17 March 2024', 317));
    const entries = await readUniversalisSundays(BASE, monday);
    expect(entries.map((e) => e.readingDate)).toEqual(['March 17, 2024']);
    expect(logged.some((line) => line.includes('Universalis'))).toBe(isFailure);
  });

  test.each([
    [
      'two changes, none, one',
      ['1 Corinthians 12:31,13:1-13,14:1', 'Isaiah 9:1,2-7', 'Luke 2:1,3:1'],
      ['1 Corinthians 12:31;13:1-13;14:1', 'Isaiah 9:1,2-7', 'Luke 2:1;3:1'],
    ],
    [
      // Each later source is shorter than where the search of the one before it stopped.
      'one change in each, shorter and shorter',
      ['Wisdom of Solomon 18:6-9,19:1', 'Mark 1:40,2:3', 'Jn 1:1,2:1'],
      ['Wisdom of Solomon 18:6-9;19:1', 'Mark 1:40;2:3', 'Jn 1:1;2:1'],
    ],
  ])(
    'every source has each chapter change after a comma rewritten, from its own start: %s',
    async (_name, [r1, r2, g], expected) => {
      replies[path('20240317')] = wrap({
        date: 'Sunday 17 March 2024',
        number: 1,
        Mass_R1: { source: r1, text: 'a' },
        Mass_R2: { source: r2, text: 'b' },
        Mass_G: { source: g, text: 'c' },
      });
      const [entry] = await readUniversalisSundays(BASE, monday);
      const sources = [entry.firstReading?.source, entry.secondReading?.source];
      expect([...sources, entry.gospel?.source]).toEqual(expected);
    },
  );

  test.each([['Mass_R1'], ['Mass_R2'], ['Mass_G']])(
    'a rewrite in %s alone does not depend on the readings before it',
    async (member) => {
      const day: Record<string, unknown> = {
        date: 'Sunday 17 March 2024',
        Mass_R1: { source: 'Acts 1:1' },
        Mass_R2: { source: 'Acts 2:1' },
        Mass_G: { source: 'Acts 3:1' },
      };
      day[member] = { source: 'Mark 1:40,2:3' };
      replies[path('20240317')] = wrap(day);
      const [entry] = await readUniversalisSundays(BASE, monday);
      const sources = {
        Mass_R1: entry.firstReading?.source,
        Mass_R2: entry.secondReading?.source,
        Mass_G: entry.gospel?.source,
      };
      expect(sources[member as keyof typeof sources]).toBe('Mark 1:40;2:3');
    },
  );

  test('a reply without Mass_R2 or number gives an empty second source and no id', async () => {
    const { Mass_R2: _dropped, number: _n, ...day } = sundayReply('Sunday 17 March 2024', 1);
    replies[path('20240317')] = wrap(day);
    const [entry] = await readUniversalisSundays(BASE, monday);
    expect(entry.secondReading).toEqual({ source: '' });
    expect(entry).not.toHaveProperty('id');
    expect(entry.gospel?.source).toBe('John 3:16-18');
  });
});

describe('readUniversalisDate', () => {
  test.each([
    ['Sunday 5 March 2023', 'March 5, 2023'],
    ['sunday 24 December 2023', 'December 24, 2023'],
    ['Sunday 31 February 2023', null],
    ['Sonntag 5 March 2023', null],
    ['5 March 2023', null],
    ['', null],
  ])('%j reads as %j', (text, long) => {
    const date = readUniversalisDate(text);
    expect(date ? date.format('LL') : null).toBe(long);
  });
});
