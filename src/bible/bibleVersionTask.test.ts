import { REHYDRATE } from 'redux-persist';
import { runSaga, stdChannel, type Saga } from 'redux-saga';

import { setLogSink, type LogSink } from '@/platform/log';
import { BibleActionTypes, UserActionTypes } from '@/store/actions';
import type { RootState } from '@/store/types';
import { loadSelectedVersion } from './bibleVersionTask';
import { markFirstContentDrawn } from '@/startup/firstContent';
import { setBibleDataSourceForTests } from './loadBibleData';
import { fixtureVersion } from './testFixtures';
import type { BibleVersion } from './types';

interface Harness {
  state: RootState & { _persist?: { rehydrated: boolean } };
  dispatched: { type: string; payload?: unknown }[];
  channel: ReturnType<typeof stdChannel>;
  run: () => Promise<void>;
}

/** The two slices the task reads, answering its two actions as the store does. */
function harness(
  user: { bibleVersion?: string; bibleBookId?: string },
  bibles: Record<string, BibleVersion> = {},
  persist?: { rehydrated: boolean },
): Harness {
  const h = {
    state: {
      user: { bibleBookId: '1', ...user },
      bible: { bibles: { ...bibles } },
      ...(persist ? { _persist: persist } : {}),
    } as unknown as Harness['state'],
    dispatched: [] as Harness['dispatched'],
    channel: stdChannel(),
  } as Harness;
  const dispatch = (action: { type: string; payload?: unknown }) => {
    h.dispatched.push(action);
    if (action.type === BibleActionTypes.LOAD_VERSION) {
      const p = action.payload as { version: string; bible: BibleVersion };
      h.state.bible.bibles = { ...h.state.bible.bibles, [p.version]: p.bible };
    }
    if (action.type === UserActionTypes.SET_BIBLE_VERSION) {
      h.state.user = { ...h.state.user, ...(action.payload as object) };
    }
    h.channel.put(action);
  };
  h.run = () =>
    runSaga(
      { channel: h.channel, dispatch, getState: () => h.state },
      loadSelectedVersion as Saga,
    ).toPromise() as Promise<void>;
  return h;
}

const types = (h: Harness) => h.dispatched.map((a) => a.type);

let logged: string[];
let previousSink: LogSink;
// The first screen is up: the task reads the Bible at once (the wait itself: firstContent.test).
beforeAll(() => markFirstContentDrawn());
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line, details) => logged.push(`${line} ${JSON.stringify(details)}`));
  setBibleDataSourceForTests(async () => JSON.stringify(fixtureVersion()));
});
afterEach(() => {
  setLogSink(previousSink);
  setBibleDataSourceForTests(null);
});

test('first start: loads "TBK" and chooses it', async () => {
  const h = harness({});
  await h.run();
  expect(types(h)).toEqual(['BIBLE_LOAD_VERSION', 'USER_SET_BIBLE_VERSION']);
  expect(h.dispatched[0].payload).toMatchObject({ version: 'TBK', bible: { VersionId: 'TBK' } });
  expect(Object.keys(h.state.bible.bibles)).toEqual(['TBK']);
  expect(h.state.user.bibleVersion).toBe('TBK');
});

const olderForm = (): BibleVersion => {
  const version = fixtureVersion();
  delete version.Books[0].UsccbReference;
  return { ...version, VersionId: 'OLD' };
};

test.each<[string, string, Record<string, BibleVersion>]>([
  ['a version the app does not carry', 'NIV', {}],
  ['an object member rather than a version', 'constructor', {}],
  ['a version of the older form without USCCB words', 'OLD', { OLD: olderForm() }],
])('a kept choice of %s is replaced by "TBK"', async (_label, choice, bibles) => {
  const h = harness({ bibleVersion: choice }, bibles);
  await h.run();
  expect(types(h)).toEqual(['BIBLE_LOAD_VERSION', 'USER_SET_BIBLE_VERSION']);
  expect(h.state.user.bibleVersion).toBe('TBK');
});

test('a kept "TBK" is left alone, and a rerun loads it again without moving the position', async () => {
  const h = harness({ bibleVersion: 'TBK', bibleBookId: '3' });
  await h.run();
  await h.run();
  expect(types(h)).toEqual(['BIBLE_LOAD_VERSION', 'BIBLE_LOAD_VERSION']);
  const [first, second] = h.dispatched.map((a) => (a.payload as { bible: BibleVersion }).bible);
  expect(second).toBe(first);
  expect(h.state.user.bibleBookId).toBe('3');
});

test('an unsound data file: nothing is loaded, the choice falls back and the task ends', async () => {
  setBibleDataSourceForTests(async () => '{"VersionId":"TBK","Books":[]}');
  const h = harness({ bibleVersion: 'TBK' });
  await expect(h.run()).resolves.toBeUndefined();
  expect(types(h)).toEqual(['USER_SET_BIBLE_VERSION']);
  expect(h.state.bible.bibles).toEqual({});
  expect(logged.join('\n')).toContain('unsound');
});

test('the repair waits for the kept slices, so the restore cannot undo it', async () => {
  const h = harness({}, {}, { rehydrated: false });
  const done = h.run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(types(h)).toEqual(['BIBLE_LOAD_VERSION']);

  // The restore brings back a choice from an earlier install.
  h.state.user = { ...h.state.user, bibleVersion: 'NIV' };
  h.state._persist = { rehydrated: true };
  h.channel.put({ type: REHYDRATE, key: 'root' });
  await done;
  expect(types(h)).toEqual(['BIBLE_LOAD_VERSION', 'USER_SET_BIBLE_VERSION']);
  expect(h.state.user.bibleVersion).toBe('TBK');
});

test('a failure inside the task is logged and never thrown outward', async () => {
  const h = harness({});
  const failing = runSaga(
    {
      channel: h.channel,
      dispatch: () => {
        throw new Error('store gone');
      },
      getState: () => h.state,
    },
    loadSelectedVersion as Saga,
  ).toPromise();
  await expect(failing).resolves.toBeUndefined();
  expect(logged.join('\n')).toContain('store gone');
});
