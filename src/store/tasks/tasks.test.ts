import { runSaga, stdChannel } from 'redux-saga';

import * as firstContent from '@/startup/firstContent';
import { markFirstContentDrawn } from '@/startup/firstContent';
import { dayjs } from '@/platform/dates';
import { setLogSink } from '@/platform/log';
import { configurationTask } from '@/services/content/configuration';
import * as A from '@/store/actions';
import { rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/types';
import { rerunStartupLoads, rootTask } from './rootTask';
import { buildAnnouncementSegments, MISC_SEGMENTS, RENUNGAN_SEGMENTS } from './segments';
import { getLatestVersion } from './versionTask';

// The first screen is up: loads that wait for it go on at once.
beforeAll(() => markFirstContentDrawn());

const mockFetchFromWp = jest.fn();
const mockCheckStoreVersion = jest.fn();
const mockGetAnnouncementPostDates = jest.fn();
const mockSensor = jest.fn();
jest.mock('@/services/content/fetchFromWp', () => ({
  fetchFromWp: (...args: unknown[]) => mockFetchFromWp(...args),
}));
jest.mock('@/services/content/storeVersion', () => ({
  checkStoreVersion: () => mockCheckStoreVersion(),
}));
jest.mock('@/services/content/queries', () => ({
  getAnnouncementPostDates: () => mockGetAnnouncementPostDates(),
}));
jest.mock('@/platform/auth/biometrics', () => ({
  getSensorAvailability: () => mockSensor(),
}));
// Not a virtual mock: the file exists, and Jest's per-worker resolver cache would let a module
// that an earlier test file loaded keep reaching the real task.
jest.mock('@/bible/bibleVersionTask', () => ({
  *loadSelectedVersion() {
    const { put } = jest.requireActual('redux-saga/effects');
    yield put({
      type: 'BIBLE_LOAD_VERSION',
      payload: { version: 'TBK', bible: { VersionId: 'TBK', VersionName: 'T', Books: [] } },
    });
  },
}));

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  mockFetchFromWp.mockReset();
  mockCheckStoreVersion.mockReset();
  mockGetAnnouncementPostDates.mockReset();
  mockSensor.mockReset();
  mockSensor.mockResolvedValue({ available: false });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const envResponse = (body: object) =>
  ({ text: async () => JSON.stringify(body) }) as unknown as Response;
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs a task against a real reducer, keeping every dispatched action. */
function start(saga: () => Generator) {
  const channel = stdChannel();
  let state: RootState = rootReducer(undefined, { type: '@@INIT' });
  const dispatched: A.AnyAction[] = [];
  const task = runSaga(
    {
      channel,
      dispatch: (action: A.AnyAction) => {
        dispatched.push(action);
        state = rootReducer(state, action);
        channel.put(action);
      },
      getState: () => state,
    },
    saga,
  );
  const put = (action: A.AnyAction) => channel.put(action);
  const ofType = (type: string) => dispatched.filter((a) => a.type === type);
  return { task, put, ofType, dispatched, state: () => state };
}

describe('latest wins', () => {
  test('two quick configuration checks: only the second load publishes', async () => {
    const loads = [deferred<Response>(), deferred<Response>(), deferred<Response>()];
    loads.forEach((d) => mockFetchFromWp.mockImplementationOnce(() => d.promise));
    const run = start(configurationTask);
    run.put(A.configurationCheckAction());
    run.put(A.configurationCheckAction());
    loads[2].resolve(envResponse({ devName: 'third' }));
    loads[0].resolve(envResponse({ devName: 'first' }));
    loads[1].resolve(envResponse({ devName: 'second' }));
    await flush();
    await flush();
    const published = run.ofType('CONFIGURATION_GET_LATEST');
    expect(mockFetchFromWp).toHaveBeenCalledTimes(3);
    expect(published).toHaveLength(1);
    expect(run.state().configuration.devName).toBe('third');
    run.task.cancel();
  });

  test('two quick version checks publish only the second result', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    answers.forEach((d) => mockCheckStoreVersion.mockImplementationOnce(() => d.promise));
    mockFetchFromWp.mockResolvedValue(envResponse({}));
    mockGetAnnouncementPostDates.mockResolvedValue([]);
    const run = start(rootTask);
    answers[0].resolve({ version: '1.1', needsUpdate: true, url: 'a' });
    await flush();
    run.put(A.versionCheckAction());
    run.put(A.versionCheckAction());
    answers[2].resolve({ version: '2.2', needsUpdate: true, url: 'c' });
    answers[1].resolve({ version: '2.1', needsUpdate: true, url: 'b' });
    await flush();
    expect(
      run.ofType('VERSION_GET_LATEST').map((a) => (a.payload as { version: string }).version),
    ).toEqual(['1.1', '2.2']);
    run.task.cancel();
  });

  test('a biometric check sent while the start-up sensor query runs replaces it', async () => {
    const queries = [deferred<unknown>(), deferred<unknown>()];
    queries.forEach((d) => mockSensor.mockImplementationOnce(() => d.promise));
    mockFetchFromWp.mockResolvedValue(envResponse({}));
    mockCheckStoreVersion.mockResolvedValue(null);
    mockGetAnnouncementPostDates.mockResolvedValue([]);
    const run = start(rootTask);
    await flush();
    run.put(A.biometricCheckAction());
    expect(mockSensor).toHaveBeenCalledTimes(2);
    queries[1].resolve({ available: true, biometryType: 'Biometrics' });
    queries[0].resolve({ available: false });
    await flush();
    expect(run.ofType('BIOMETRIC_GET_LATEST').map((a) => a.payload)).toEqual([
      { isSensorAvailable: true, biometryType: 'Fingerprint' },
    ]);
    run.task.cancel();
  });

  test('a check whose run fails leaves every listener answering', async () => {
    mockFetchFromWp.mockResolvedValue(envResponse({}));
    mockGetAnnouncementPostDates.mockResolvedValue([]);
    mockCheckStoreVersion
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('checker broke'))
      .mockResolvedValue({ version: '4.0', needsUpdate: true, url: 'u' });
    const run = start(rootTask);
    await flush();
    run.put(A.versionCheckAction());
    await flush();
    expect(run.task.isRunning()).toBe(true);
    run.put(A.configurationCheckAction());
    run.put(A.versionCheckAction());
    run.put(A.biometricCheckAction());
    await flush();
    expect(run.ofType('CONFIGURATION_GET_LATEST')).toHaveLength(2);
    expect(run.state().version.latestVersion).toBe('4.0');
    expect(run.ofType('BIOMETRIC_GET_LATEST')).toHaveLength(2);
    run.task.cancel();
  });
});

describe('the store page of the version check', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=org.qel.zovida', true],
    [' http://localhost:4010/ ', true],
    ['javascript:alert(1)', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['', false],
  ])('%s is kept: %s', async (url, kept) => {
    mockCheckStoreVersion.mockResolvedValue({ version: '3.0', needsUpdate: true, url });
    const run = start(getLatestVersion);
    await run.task.toPromise();
    expect(run.state().version).toEqual({
      latestVersion: '3.0',
      needsUpdate: true,
      appUrl: kept ? url.trim() : '',
    });
  });
});

describe('the root task', () => {
  test('launch without network: fixed segments and the Bible are there, the checks are still answered', async () => {
    mockFetchFromWp.mockRejectedValue(new TypeError('Network request failed'));
    mockCheckStoreVersion.mockResolvedValue(null);
    mockGetAnnouncementPostDates.mockRejectedValue(new TypeError('Network request failed'));
    const run = start(rootTask);
    await flush();
    const s = run.state();
    expect(run.dispatched[0].type).toBe('START_LOADING');
    expect(s.renungan.allSegments).toEqual(RENUNGAN_SEGMENTS);
    expect(s.misc.allSegments).toEqual(MISC_SEGMENTS);
    expect(s.event.allSegments.map((x) => x.id)).toEqual(['upcomingEvents', 'pastEvents']);
    expect(Object.keys(s.bible.bibles)).toEqual(['TBK']);
    expect(s.announcement.allSegments).toEqual([]);
    expect(s.version.latestVersion).toBe('1.0');
    expect(run.ofType('CONFIGURATION_GET_LATEST')).toHaveLength(1);

    mockCheckStoreVersion.mockResolvedValue({ version: '3.0', needsUpdate: true, url: 'u' });
    run.put(A.configurationCheckAction());
    run.put(A.versionCheckAction());
    run.put(A.biometricCheckAction());
    await flush();
    expect(run.ofType('CONFIGURATION_GET_LATEST')).toHaveLength(2);
    expect(run.state().version.latestVersion).toBe('3.0');
    expect(run.ofType('BIOMETRIC_GET_LATEST')).toHaveLength(2);
    run.task.cancel();
  });

  test('after three refreshes a check still fetches /env.json once', async () => {
    mockFetchFromWp.mockResolvedValue(envResponse({ devName: 'x' }));
    mockCheckStoreVersion.mockResolvedValue(null);
    mockGetAnnouncementPostDates.mockResolvedValue(['2024-03-05T10:00:00']);
    const run = start(function* both() {
      yield* rootTask();
    });
    await flush();
    for (let i = 0; i < 3; i += 1) {
      const rerun = runSaga(
        { dispatch: (a: A.AnyAction) => run.put(a), getState: run.state },
        rerunStartupLoads,
      );
      await rerun.toPromise();
    }
    mockFetchFromWp.mockClear();
    run.put(A.configurationCheckAction());
    await flush();
    expect(mockFetchFromWp).toHaveBeenCalledTimes(1);
    expect(mockFetchFromWp).toHaveBeenCalledWith('/env.json', { method: 'GET' });
    run.task.cancel();
  });

  test('a refresh ends even when loads fail', async () => {
    mockFetchFromWp.mockRejectedValue(new Error('down'));
    mockCheckStoreVersion.mockRejectedValue(new Error('checker broke'));
    mockGetAnnouncementPostDates.mockResolvedValue('not a list');
    const dispatched: A.AnyAction[] = [];
    await runSaga(
      {
        dispatch: (a: A.AnyAction) => dispatched.push(a),
        getState: () => rootReducer(undefined, { type: '' }),
      },
      rerunStartupLoads,
    ).toPromise();
    expect(dispatched.map((a) => a.type)).toEqual(
      expect.arrayContaining([
        'CONFIGURATION_GET_LATEST',
        'RENUNGAN_LOAD_ALL_SEGMENTS',
        'MISC_LOAD_ALL_SEGMENTS',
      ]),
    );
    expect(dispatched.map((a) => a.type)).not.toContain('ANNOUNCEMENT_LOAD_ALL_SEGMENTS');
    expect(dispatched.map((a) => a.type)).not.toContain('VERSION_GET_LATEST');
  });
});

describe('announcement segments', () => {
  test('two posts in one month and one in the month before', () => {
    const segments = buildAnnouncementSegments(
      ['2024-03-20T09:30:00', '2024-03-02T18:00:00', '2024-02-11T07:15:00'],
      'Asia/Jakarta',
    );
    expect(
      segments.map(({ id, displayName, numberOfPosts }) => [id, displayName, numberOfPosts]),
    ).toEqual([
      ['latest', 'Latest', 3],
      ['2024-Mar-01', 'March 2024', 2],
      ['2024-Feb-01', 'February 2024', 1],
    ]);
    expect(segments[0].date).toBeUndefined();
    expect(new Date(segments[1].date!).getDate()).toBe(1);
  });

  // Day 1 keeps the wall-clock time of the first post seen in that month, in the phone's zone,
  // also when a daylight-saving change lies between that post and day 1.
  test.each([
    [
      'Australia/Sydney',
      '2024-10-20T00:30:00',
      '2024-Oct-01',
      'October 2024',
      '2024-09-30T14:30:00.000Z',
    ],
    [
      'Australia/Sydney',
      '2024-04-20T00:30:00',
      '2024-Apr-01',
      'April 2024',
      '2024-03-31T13:30:00.000Z',
    ],
    [
      'Europe/Berlin',
      '2024-03-31T23:30:00',
      '2024-Mar-01',
      'March 2024',
      '2024-03-01T22:30:00.000Z',
    ],
    [
      'Asia/Jakarta',
      '2024-03-20T10:00:00',
      '2024-Mar-01',
      'March 2024',
      '2024-03-01T03:00:00.000Z',
    ],
  ])('in %s, a post of %s gives %s (%s) starting at %s', (zone, date, id, displayName, start) => {
    const [, month] = buildAnnouncementSegments([date], zone);
    expect(month).toEqual({ id, displayName, numberOfPosts: 1, date: start });
    // The Announcements tab reads the month back from `date` in the same zone.
    expect(dayjs(month.date).tz(zone).format('YYYY-MM-DD')).toBe(
      `${id.slice(0, 4)}-${date.slice(5, 7)}-01`,
    );
  });

  test('no posts: only Latest with 0', () => {
    expect(buildAnnouncementSegments([], 'UTC')).toEqual([
      { id: 'latest', displayName: 'Latest', numberOfPosts: 0 },
    ]);
  });

  test('the task publishes the months, and nothing when the site fails', async () => {
    mockGetAnnouncementPostDates.mockResolvedValueOnce([
      '2025-01-31T23:00:00',
      '2024-12-01T00:30:00',
    ]);
    const { announcementSegmentTask } = jest.requireActual(
      './segments',
    ) as typeof import('./segments');
    const getState = () => rootReducer(undefined, { type: '@@INIT' });
    const ok: A.AnyAction[] = [];
    await runSaga(
      { dispatch: (a: A.AnyAction) => ok.push(a), getState },
      announcementSegmentTask,
    ).toPromise();
    const segments = (ok[0].payload as { segments: { id: string }[] }).segments;
    expect(segments.map((s) => s.id)).toEqual(['latest', '2025-Jan-01', '2024-Dec-01']);

    mockGetAnnouncementPostDates.mockRejectedValueOnce(new Error('500'));
    const failed: A.AnyAction[] = [];
    await runSaga(
      { dispatch: (a: A.AnyAction) => failed.push(a), getState },
      announcementSegmentTask,
    ).toPromise();
    expect(failed).toEqual([]);
  });

  test.each([
    ['another tab', true, 'Renungan'],
    ['the Announcements tab', false, 'Announcements'],
  ])(
    'with %s shown, the months wait for a quiet moment after the first screen: %s',
    async (_case, waits, routeName) => {
      const settle = deferred<void>();
      const settled = jest
        .spyOn(firstContent, 'firstScreenSettled')
        .mockImplementation(() => settle.promise);
      try {
        mockGetAnnouncementPostDates.mockResolvedValueOnce(['2025-01-31T23:00:00']);
        const { announcementSegmentTask } = jest.requireActual(
          './segments',
        ) as typeof import('./segments');
        const state = rootReducer(
          undefined,
          A.userNavigateToAction({ routeName, routeIndex: routeName === 'Renungan' ? 0 : 1 }),
        );
        const published: A.AnyAction[] = [];
        const run = runSaga(
          { dispatch: (a: A.AnyAction) => published.push(a), getState: () => state },
          announcementSegmentTask,
        ).toPromise();
        await flush();
        await flush();
        expect(published).toHaveLength(waits ? 0 : 1);
        settle.resolve();
        await run;
        expect(published.map((a) => a.type)).toEqual(['ANNOUNCEMENT_LOAD_ALL_SEGMENTS']);
        expect(settled).toHaveBeenCalledTimes(waits ? 1 : 0);
      } finally {
        settled.mockRestore();
      }
    },
  );
});
