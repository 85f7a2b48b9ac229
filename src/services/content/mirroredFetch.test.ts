/** @jest-environment node */
import { runSaga } from 'redux-saga';

import type { SampleSites } from '../../../sample-site/server';
import type { AnyAction } from '@/store/actions';
import type { ConfigurationState } from '@/store/types';
import { withSampleSites } from '@/testing/sampleSites';
import { appSettings } from '@/config/appSettings';
import { builtInConfiguration, getLatestConfiguration } from './configuration';
import { fetchFromWp } from './fetchFromWp';
import { RequestTimeoutError, setRequestTimeoutForTests } from './timedFetch';
import { readUniversalisSundays } from './universalis';
import { dayjs } from '@/platform/dates';

const currentSites = withSampleSites();
let sites: SampleSites;
beforeEach(() => {
  sites = currentSites();
  sites.setEnvJson({ devName: 'Sample devs' });
});

const asked = () => ({
  primary: sites.primary.requests.length,
  mirror1: sites.mirror1.requests.length,
  mirror2: sites.mirror2.requests.length,
});

describe('fetchFromWp falls back through the mirrors', () => {
  type Mode = Parameters<SampleSites['primary']['setFailure']>[0];
  type Case = {
    name: string;
    primary: Mode;
    mirror1: Mode | { mode: Mode; times: number };
    mirror2: Mode;
    status: number;
    requests: { primary: number; mirror1: number; mirror2: number };
  };
  const cases: Case[] = [
    {
      name: 'primary answers 200',
      primary: 'none',
      mirror1: 'none',
      mirror2: 'none',
      status: 200,
      requests: { primary: 1, mirror1: 0, mirror2: 0 },
    },
    {
      name: '404, then 500 from mirror 1 is returned without asking mirror 2',
      primary: '404',
      mirror1: '500',
      mirror2: 'none',
      status: 500,
      requests: { primary: 1, mirror1: 1, mirror2: 0 },
    },
    {
      name: 'no answer, then 503 from mirror 1 asks mirror 2',
      primary: 'noanswer',
      mirror1: '503',
      mirror2: '404',
      status: 404,
      requests: { primary: 1, mirror1: 1, mirror2: 1 },
    },
    {
      name: '404, then no answer from mirror 1 asks mirror 1 again',
      primary: '404',
      mirror1: { mode: 'noanswer', times: 1 },
      mirror2: 'none',
      status: 200,
      requests: { primary: 1, mirror1: 2, mirror2: 0 },
    },
    {
      name: 'no answer twice goes to mirror 2',
      primary: 'noanswer',
      mirror1: 'noanswer',
      mirror2: 'none',
      status: 200,
      requests: { primary: 1, mirror1: 1, mirror2: 1 },
    },
    {
      name: 'no answer, then 500 from mirror 1: the answer of mirror 2 is returned',
      primary: 'noanswer',
      mirror1: '500',
      mirror2: 'none',
      status: 200,
      requests: { primary: 1, mirror1: 1, mirror2: 1 },
    },
  ];

  test.each(cases)('$name', async ({ primary, mirror1, mirror2, status, requests }) => {
    sites.primary.setFailure(primary);
    if (typeof mirror1 === 'string') sites.mirror1.setFailure(mirror1);
    else sites.mirror1.setFailure(mirror1.mode, { times: mirror1.times });
    sites.mirror2.setFailure(mirror2);
    const response = await fetchFromWp('/env.json', { method: 'GET' });
    expect(response.status).toBe(status);
    expect(asked()).toEqual(requests);
    expect(sites.primary.requests[0]).toBe('/env.json');
  });

  test('mirror 2 that does not answer after an error from mirror 1 is asked once more', async () => {
    sites.primary.setFailure('noanswer');
    sites.mirror1.setFailure('500');
    sites.mirror2.setFailure('noanswer', { times: 1 });
    const response = await fetchFromWp('/env.json', { method: 'GET' });
    expect(response.status).toBe(200);
    expect(asked()).toEqual({ primary: 1, mirror1: 1, mirror2: 2 });
  });

  test('nothing answers: the fetch fails', async () => {
    for (const site of [sites.primary, sites.mirror1, sites.mirror2]) site.setFailure('noanswer');
    await expect(fetchFromWp('/env.json', { method: 'GET' })).rejects.toThrow();
  });
});

describe('a site that takes the request and stays silent', () => {
  // Far longer than any test may run: only the time limit can end such a request.
  const SILENT = { delayMs: 600_000 };
  const LIMIT_MS = 300;
  beforeEach(() => setRequestTimeoutForTests(LIMIT_MS));
  afterEach(() => setRequestTimeoutForTests(undefined));

  type Case = {
    name: string;
    silent: ('primary' | 'mirror1' | 'mirror2')[];
    status: number;
    requests: { primary: number; mirror1: number; mirror2: number };
  };
  test.each<Case>([
    {
      name: 'a silent primary counts as no answer: mirror 1 answers',
      silent: ['primary'],
      status: 200,
      requests: { primary: 1, mirror1: 1, mirror2: 0 },
    },
    {
      name: 'silent primary and mirror 1: mirror 2 answers',
      silent: ['primary', 'mirror1'],
      status: 200,
      requests: { primary: 1, mirror1: 1, mirror2: 1 },
    },
  ])('$name', async ({ silent, status, requests }) => {
    for (const name of silent) sites[name].setFailure('slow', SILENT);
    const response = await fetchFromWp('/env.json', { method: 'GET' });
    expect(response.status).toBe(status);
    expect(asked()).toEqual(requests);
  });

  test('all three silent: the fetch fails with the time limit, and the configuration is built in', async () => {
    for (const site of [sites.primary, sites.mirror1, sites.mirror2]) {
      site.setFailure('slow', SILENT);
    }
    await expect(fetchFromWp('/env.json', { method: 'GET' })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    expect(await loadConfiguration()).toEqual(builtInConfiguration());
  });

  test('a site that answers within the limit is waited for', async () => {
    setRequestTimeoutForTests(5000);
    sites.primary.setFailure('slow', { delayMs: 200 });
    const response = await fetchFromWp('/env.json', { method: 'GET' });
    expect(response.status).toBe(200);
    expect(asked()).toEqual({ primary: 1, mirror1: 0, mirror2: 0 });
  });

  test('a silent readings feed leaves its Sundays out instead of hanging', async () => {
    sites.primary.setFailure('slow', SILENT);
    const entries = await readUniversalisSundays(
      `${sites.primary.baseUrl}/universalis`,
      dayjs('2024-03-11'),
    );
    expect(entries).toEqual([]);
    expect(sites.primary.requests).toHaveLength(2);
  });
});

async function loadConfiguration(): Promise<ConfigurationState> {
  const dispatched: AnyAction[] = [];
  await runSaga(
    { dispatch: (a: AnyAction) => dispatched.push(a) },
    getLatestConfiguration,
  ).toPromise();
  expect(dispatched).toHaveLength(1);
  expect(dispatched[0].type).toBe('CONFIGURATION_GET_LATEST');
  return dispatched[0].payload as ConfigurationState;
}

describe('the configuration load', () => {
  test('only devName set: that name and the built-in values for the rest', async () => {
    const record = await loadConfiguration();
    expect(record).toEqual({ ...builtInConfiguration(), devName: 'Sample devs' });
    expect(Object.keys(record)).toHaveLength(10);
  });

  test('an empty wpWebUrl keeps the built-in primary address', async () => {
    sites.setEnvJson({
      wpWebUrl: '',
      wpWebDataDeletionInstructionsUrl: 'https://x.example/delete',
      qelFacebookUrl: null,
    });
    const record = await loadConfiguration();
    expect(record.wpWebUrl).toBe(appSettings.wpWebUrl);
    expect(record.wpWebDataDeletionInstructionsUrl).toBe('https://x.example/delete');
    expect(record.qelFacebookUrl).toBe(appSettings.qelFacebookUrl);
  });

  test.each([
    [
      'an HTML error page',
      () =>
        sites.setEnvJson({
          raw: '<html><body>Error</body></html>',
          contentType: 'text/html',
          status: 500,
        }),
    ],
    [
      'no answer anywhere',
      () => [sites.primary, sites.mirror1, sites.mirror2].forEach((s) => s.setFailure('noanswer')),
    ],
  ])('%s gives all ten built-in values', async (_case, arrange) => {
    arrange();
    expect(await loadConfiguration()).toEqual(builtInConfiguration());
  });

  test('addresses that are not http(s) keep the built-in ones; the name is any text', async () => {
    sites.setEnvJson({
      qelInstagramUrl: 'javascript:alert(document.cookie)',
      qelFacebookUrl: 'intent://scan/#Intent;scheme=zxing;end',
      wpWebUrl: 'data:text/html,<script>alert(1)</script>',
      devUrl: '//no-scheme.example',
      wpWebPrivacyPolicyUrl: 'https://qel.example/privacy',
      devName: 'javascript: the name of a band',
    });
    const record = await loadConfiguration();
    expect(record).toEqual({
      ...builtInConfiguration(),
      wpWebPrivacyPolicyUrl: 'https://qel.example/privacy',
      devName: 'javascript: the name of a band',
    });
  });

  test('a different wpWebUrl changes the slice but not where requests go', async () => {
    sites.setEnvJson({ wpWebUrl: 'http://elsewhere.example' });
    expect((await loadConfiguration()).wpWebUrl).toBe('http://elsewhere.example');
    sites.primary.clearRequests();
    await fetchFromWp('/env.json', { method: 'GET' });
    expect(sites.primary.requests).toEqual(['/env.json']);
  });
});
