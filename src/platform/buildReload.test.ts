// The web page's check for "the server now hands out another build", against a real HTTP server
// standing in for the host the app is deployed on.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureDebugLog } from '../components/testing/captureLog';
import { withRealFetch } from '../testing/realFetch';

// The web module (the test run resolves the phone one by default).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reloadIfBuildChanged } = require('./buildReload.ts') as {
  reloadIfBuildChanged(): Promise<boolean>;
};

const OLD = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const NEW = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const buildPage = (entry: string) =>
  `<!DOCTYPE html><html><body><div id="root"></div><script src="${entry}" defer></script></body></html>`;

const log = captureDebugLog();
withRealFetch();

let server: Server;
let served: { status: number; body: string };
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(served.status, { 'Content-Type': 'text/html' });
    res.end(served.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** A page of the old build open at `path`, with its own session storage. */
function openPage({
  entry = OLD as string | null,
  origin = () => base,
  path = '/category/renungan/',
  storage = 'ok' as 'ok' | 'refused',
} = {}) {
  const kept = new Map<string, string>();
  const reload = jest.fn();
  Object.assign(globalThis, {
    document: {
      querySelector: (selector: string) =>
        entry && selector.includes('/_expo/static/js/web/index-')
          ? { getAttribute: (name: string) => (name === 'src' ? entry : null) }
          : null,
    },
    location: Object.assign(new URL(path, origin()), { reload }),
    sessionStorage: {
      getItem: (key: string) => {
        if (storage === 'refused') throw new Error('SecurityError');
        return kept.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (storage === 'refused') throw new Error('SecurityError');
        kept.set(key, value);
      },
    },
  });
  return { reload };
}

afterEach(() => {
  for (const name of ['document', 'location', 'sessionStorage']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

test('a newer build on the server starts the page again on it, once', async () => {
  served = { status: 200, body: buildPage(NEW) };
  const page = openPage();
  await expect(reloadIfBuildChanged()).resolves.toBe(true);
  expect(page.reload).toHaveBeenCalledTimes(1);
  expect(log).toEqual(['[Build] a newer build is served; starting the page again on it']);

  // The page came back on the old build all the same (a cache on the way): it stays.
  await expect(reloadIfBuildChanged()).resolves.toBe(false);
  expect(page.reload).toHaveBeenCalledTimes(1);
});

test.each`
  case                                            | status | body                                                             | entry
  ${'this build is still the one served'}         | ${200} | ${buildPage(OLD)}                                                | ${OLD}
  ${'the server answers with an error'}           | ${500} | ${buildPage(NEW)}                                                | ${OLD}
  ${"a network's sign-in page answers instead"}   | ${200} | ${'<html><body>Sign in to the Wi-Fi</body></html>'}              | ${OLD}
  ${'the page runs under the development server'} | ${200} | ${buildPage(NEW)}                                                | ${null}
  ${'a page of another app answers'}              | ${200} | ${'<script src="/static/js/main.0123456789abcdef.js"></script>'} | ${OLD}
`('no reload when $case', async ({ status, body, entry }) => {
  served = { status, body };
  const page = openPage({ entry });
  await expect(reloadIfBuildChanged()).resolves.toBe(false);
  expect(page.reload).not.toHaveBeenCalled();
  expect(log).toEqual([]);
});

test('no reload offline', async () => {
  // A port nothing listens on: the request fails as it does without a network.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const page = openPage({ origin: () => `http://127.0.0.1:${port}` });
  await expect(reloadIfBuildChanged()).resolves.toBe(false);
  expect(page.reload).not.toHaveBeenCalled();
});

test('no reload where nothing can note it, so that it can never repeat', async () => {
  served = { status: 200, body: buildPage(NEW) };
  const page = openPage({ storage: 'refused' });
  await expect(reloadIfBuildChanged()).resolves.toBe(false);
  expect(page.reload).not.toHaveBeenCalled();
});

test('a page opened on a deep link asks for the app at the root of the site', async () => {
  const asked: string[] = [];
  const listener = (req: { url?: string }) => asked.push(req.url ?? '');
  server.on('request', listener);
  served = { status: 200, body: buildPage(OLD) };
  openPage({ path: '/category/renungan/renungan-harian/' });
  await reloadIfBuildChanged();
  server.off('request', listener);
  expect(asked).toEqual(['/']);
});
