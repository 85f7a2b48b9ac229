import { setLogSink, type LogSink } from '@/platform/log';
import { getBibleResource, loadBibleData, setBibleDataSourceForTests } from './loadBibleData';
import { fixtureVersion } from './testFixtures';

let logged: string[];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line, details) => logged.push(`${line} ${JSON.stringify(details)}`));
});
afterEach(() => {
  setLogSink(previousSink);
  setBibleDataSourceForTests(null);
});

const sourceOf = (text: string) => jest.fn(async () => text);

test('reads the data file once and shares one frozen record', async () => {
  const read = sourceOf(JSON.stringify(fixtureVersion()));
  setBibleDataSourceForTests(read);

  const [first, second] = await Promise.all([loadBibleData(), loadBibleData()]);
  const third = await getBibleResource('TBK');

  expect(read).toHaveBeenCalledTimes(1);
  expect(first).toEqual(fixtureVersion());
  expect(second).toBe(first);
  expect(third).toBe(first);
  const verse = first!.Books[0].Chapters[0].Verses[0];
  expect(Object.isFrozen(first)).toBe(true);
  expect(Object.isFrozen(first!.Books[0].Chapters)).toBe(true);
  expect(Object.isFrozen(verse)).toBe(true);
  // No view can change what another view reads.
  const before = verse.Content;
  try {
    (verse as { Content: string }).Content = 'changed';
  } catch {
    // strict code throws; either way the record keeps its text
  }
  expect(verse.Content).toBe(before);
});

test.each(['NIV', 'tbk', ''])('getBibleResource gives nothing for version %p', async (id) => {
  const read = sourceOf(JSON.stringify(fixtureVersion()));
  setBibleDataSourceForTests(read);
  await expect(getBibleResource(id)).resolves.toBeUndefined();
  expect(read).not.toHaveBeenCalled();
});

test.each([
  ['not JSON', '{"VersionId":', 'not JSON'],
  [
    'unsound',
    JSON.stringify({ ...fixtureVersion(), Books: fixtureVersion().Books.slice(1) }),
    'book 1 has Id',
  ],
])(
  'a data file that is %s is logged, gives no version and is not read again',
  async (_l, text, why) => {
    const read = sourceOf(text);
    setBibleDataSourceForTests(read);

    await expect(loadBibleData()).resolves.toBeNull();
    await expect(getBibleResource('TBK')).resolves.toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
    expect(logged.join('\n')).toContain(why);
  },
);

test('a failed read is logged and tried again by the next load', async () => {
  const read = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(JSON.stringify(fixtureVersion()));
  setBibleDataSourceForTests(read);

  await expect(loadBibleData()).resolves.toBeNull();
  expect(logged.join('\n')).toContain('offline');
  await expect(loadBibleData()).resolves.toMatchObject({ VersionId: 'TBK' });
  expect(read).toHaveBeenCalledTimes(2);
});

test('a file read in pieces gives the same frozen record, parsed a book at a time', async () => {
  const { Books, ...fields } = fixtureVersion();
  const laidOut = `${JSON.stringify(fields).slice(0, -1)},"Books":[\n${Books.map((book) =>
    JSON.stringify(book),
  ).join(',\n')}\n]}\n`;
  async function* pieces() {
    for (let at = 0; at < laidOut.length; at += 100) yield laidOut.slice(at, at + 100);
  }
  setBibleDataSourceForTests(async () => pieces());

  const version = await loadBibleData();

  expect(version).toEqual(fixtureVersion());
  expect(Object.isFrozen(version!.Books[2].Chapters[22].Verses[5])).toBe(true);
  expect(logged).toEqual([]);
});

test('a read that fails half-way is logged and tried again by the next load', async () => {
  const text = JSON.stringify(fixtureVersion());
  async function* brokenOff() {
    yield text.slice(0, 100);
    throw new Error('connection lost');
  }
  async function* whole() {
    yield text;
  }
  const read = jest
    .fn<Promise<AsyncIterable<string>>, []>()
    .mockResolvedValueOnce(brokenOff())
    .mockResolvedValueOnce(whole());
  setBibleDataSourceForTests(read);

  await expect(loadBibleData()).resolves.toBeNull();
  expect(logged.join('\n')).toContain('could not be read');
  expect(logged.join('\n')).toContain('connection lost');
  await expect(loadBibleData()).resolves.toEqual(fixtureVersion());
  expect(read).toHaveBeenCalledTimes(2);
});

test('a read that throws at once is handled the same way', async () => {
  const read = jest.fn<Promise<string>, []>(() => {
    throw new Error('no asset');
  });
  setBibleDataSourceForTests(read);

  await expect(loadBibleData()).resolves.toBeNull();
  await expect(loadBibleData()).resolves.toBeNull();
  expect(read).toHaveBeenCalledTimes(2);
});
