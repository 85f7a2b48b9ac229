import { setRequestTimeoutForTests } from './timedFetch';
import { setLogSink } from '@/platform/log';
import { checkStoreVersion, compareVersions } from './storeVersion';

jest.mock('@/platform/appInfo/appInfo', () => ({
  ...jest.requireActual('@/platform/appInfo/appInfo'),
  getInstalledVersion: () => '1.2.0',
}));

beforeAll(() => setLogSink(() => {}));
afterEach(() => jest.restoreAllMocks());

const answer = (status: number, body: unknown) =>
  jest.spyOn(global, 'fetch').mockResolvedValue({
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  } as Response);

test.each([
  ['1.2.0', '1.2.0', 0],
  ['1.2', '1.2.0', 0],
  ['1.9', '1.10', -1],
  ['2.0.1', '2.0', 1],
  ['1.0.0', '1.0', 0],
])('compareVersions(%s, %s) is %d', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

describe('the store-version checker', () => {
  test('a newer published version needs an update and names the store page', async () => {
    answer(200, {
      version: '1.10.0',
      urls: { ios: 'https://apps.example/ios', web: 'https://web' },
    });
    expect(await checkStoreVersion()).toEqual({
      version: '1.10.0',
      needsUpdate: true,
      url: 'https://apps.example/ios',
    });
  });

  test('the same version needs none', async () => {
    answer(200, { version: '1.2', urls: {} });
    expect(await checkStoreVersion()).toEqual({ version: '1.2', needsUpdate: false, url: '' });
  });

  test.each([
    ['an error status', () => answer(404, { code: 'rest_no_route' })],
    ['a document without a version', () => answer(200, { urls: {} })],
    ['no answer', () => jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('offline'))],
  ])('%s answers null instead of failing', async (_case, arrange) => {
    arrange();
    await expect(checkStoreVersion()).resolves.toBeNull();
  });
});

test('a version document that never answers gives null once the time limit passes', async () => {
  let aborted = false;
  // A server that took the request and stays silent: only an abort ends the wait.
  jest.spyOn(global, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('aborted'));
        });
      }),
  );
  setRequestTimeoutForTests(50);
  try {
    await expect(checkStoreVersion()).resolves.toBeNull();
    expect(aborted).toBe(true);
  } finally {
    setRequestTimeoutForTests(undefined);
  }
});
