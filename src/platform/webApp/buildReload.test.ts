// The web page's check for "this code is gone for good", against a real HTTP server standing in
// for the host the app is deployed on.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureDebugLog } from '@/components/testing/captureLog';
import { withRealFetch } from '@/testing/realFetch';

// The web module (the test run resolves the phone one by default).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reloadForLostCode } = require('./buildReload.ts') as {
  /**
   * Written by hand because `require` gives no types here: a changed signature in the module has
   * to be repeated in this cast.
   */
  reloadForLostCode(failure: unknown): Promise<boolean>;
};

/**
 * The names need hexadecimal digits after `index-`, or the module's pattern would not recognise a
 * page that carries them.
 */
const OLD = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const NEW = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const SCREEN = '/_expo/static/js/web/index-00001111222233334444555566667777.js';
const buildPage = (entry: string) =>
  `<!DOCTYPE html><html><body><div id="root"></div><script src="${entry}" defer></script></body></html>`;

/**
 * `type` counts as much as `status`: a script address answered 200 with `text/html` is taken as
 * gone, with `application/javascript` as present.
 */
type Answer = { status: number; type: string; body: string };
const js = (body: string): Answer => ({ status: 200, type: 'application/javascript', body });
const html = (body: string, status = 200): Answer => ({ status, type: 'text/html', body });

const log = captureDebugLog();
withRealFetch();

let server: Server;
/**
 * Keyed by exact request path. A path left out gets a 404 HTML answer, so a test makes a file
 * missing by not listing it.
 */
let answers: Record<string, Answer>;
let asked: string[];
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    const answer = answers[req.url ?? ''] ?? html('Not found', 404);
    res.writeHead(answer.status, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so `base` is known only now; `requestFailed` and the
  // default `origin` are functions for that reason.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  asked = [];
});

/** What the loader rejects with when the request for the screen's file fails. */
const requestFailed = (file = SCREEN) =>
  Object.assign(new Error(`Loading module ${file} failed.`), { request: `${base}${file}` });
/** What it rejects with when the file came and held no code of this build. */
const noCode = new Error('Requiring unknown module "812".');

/** A page of the old build open at `path`, with its own session storage. */
function openPage({
  entry = OLD as string | null,
  origin = () => base,
  path = '/category/renungan/',
  storage = 'ok' as 'ok' | 'refused',
} = {}) {
  // A fresh map for each opened page: a reload noted in one test cannot hold back the reload
  // expected in the next, while two calls within one test share the note, as a reloaded tab would.
  const kept = new Map<string, string>();
  const reload = jest.fn();
  Object.assign(globalThis, {
    document: {
      // Answers the module's entry script selector alone. With `entry` null it finds nothing, as
      // under the development server, and the module stops before asking the server.
      querySelector: (selector: string) =>
        entry && selector.includes('/_expo/static/js/web/index-')
          ? { getAttribute: (name: string) => (name === 'src' ? entry : null) }
          : null,
    },
    location: Object.assign(new URL(path, origin()), { reload }),
    sessionStorage: {
      getItem: (key: string) => {
        // The module reads its note before writing one, so this throw already sends it to its
        // `catch`, where it answers false.
        if (storage === 'refused') throw new Error('SecurityError');
        return kept.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (storage === 'refused') throw new Error('SecurityError');
        kept.set(key, value);
      },
    },
  });
  // The mock does not end the page: a second call in the same test plays the page that came back
  // with the same entry script and storage.
  return { reload };
}

afterEach(() => {
  // The module takes a missing `document` to mean there is no page, so a fake one left behind
  // would change what later code sees.
  for (const name of ['document', 'location', 'sessionStorage']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

const NEWER = 'a newer build is served; starting the page again on it';
const GONE = 'a file of this build is gone from the server; starting the page again';

describe('code gone for good starts the page again, once for each change', () => {
  // In the first row the entry names differ, which settles it without asking for the file. The
  // other rows serve the same build, so the file decides: a 404, HTML in place of a script, or a
  // failure that names no file and so counts as gone without a request.
  test.each`
    case                                                     | index             | file                      | failure          | line
    ${'a newer build is served'}                             | ${buildPage(NEW)} | ${js('code')}             | ${requestFailed} | ${NEWER}
    ${'this build is served but the file is not (404)'}      | ${buildPage(OLD)} | ${html('Not found', 404)} | ${requestFailed} | ${GONE}
    ${'the host answers the missing file with the app page'} | ${buildPage(OLD)} | ${html(buildPage(OLD))}   | ${requestFailed} | ${GONE}
    ${'the file came and held no code of this build'}        | ${buildPage(OLD)} | ${js('code')}             | ${() => noCode}  | ${GONE}
  `('when $case', async ({ index, file, failure: made, line }) => {
    answers = { '/': html(index), [SCREEN]: file };
    const page = openPage();
    // Made once the server runs: the loader names the file by its full address.
    const failure = (made as () => unknown)();
    await expect(reloadForLostCode(failure)).resolves.toBe(true);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(log).toEqual([`[Build] ${line}`]);
    // The page came back as it was (a cache on the way, the file still missing): it stays.
    await expect(reloadForLostCode(failure)).resolves.toBe(false);
    // The first call stored the running and served names as one change; the second finds the same
    // pair and stops before reloading or logging.
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  test('after a reload for a missing file, a newer build is still reloaded for', async () => {
    answers = { '/': html(buildPage(OLD)) };
    const page = openPage();
    await expect(reloadForLostCode(noCode)).resolves.toBe(true);
    // The note held OLD with OLD after the first call. Now the pair is OLD with NEW, a different
    // change, so the second reload goes ahead.
    answers = { '/': html(buildPage(NEW)) };
    await expect(reloadForLostCode(noCode)).resolves.toBe(true);
    expect(page.reload).toHaveBeenCalledTimes(2);
  });

  test('a page opened on a deep link asks at the root of the site', async () => {
    answers = { '/': html(buildPage(NEW)) };
    openPage({ path: '/category/renungan/renungan-harian/' });
    await reloadForLostCode(requestFailed());
    // Proves two things: `/` is resolved against the origin and not the deep path, and once the
    // build has changed the screen's file is not asked for.
    expect(asked).toEqual(['/']);
  });
});

describe('the page stays, and the caller fetches the file again', () => {
  // Apart from the first row, the failure names no file and would count as gone, so what keeps the
  // page is the check of the entry script or of the answer at `/`. The 500 body even names the new
  // build, but it is not read because the status is not ok.
  test.each`
    case                                            | index                                                                  | file          | entry   | failure
    ${'the file is there again (a passing fault)'}  | ${html(buildPage(OLD))}                                                | ${js('code')} | ${OLD}  | ${requestFailed}
    ${'the server answers with an error'}           | ${html(buildPage(NEW), 500)}                                           | ${js('code')} | ${OLD}  | ${() => noCode}
    ${"a network's sign-in page answers instead"}   | ${html('<html><body>Sign in to the Wi-Fi</body></html>')}              | ${js('code')} | ${OLD}  | ${() => noCode}
    ${'a page of another app answers'}              | ${html('<script src="/static/js/main.0123456789abcdef.js"></script>')} | ${js('code')} | ${OLD}  | ${() => noCode}
    ${'the page runs under the development server'} | ${html(buildPage(NEW))}                                                | ${js('code')} | ${null} | ${() => noCode}
  `('when $case', async ({ index, file, entry, failure }) => {
    answers = { '/': index, [SCREEN]: file };
    const page = openPage({ entry });
    await expect(reloadForLostCode((failure as () => unknown)())).resolves.toBe(false);
    expect(page.reload).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  test('offline', async () => {
    // A port nothing listens on: requests fail as they do without a network.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a closed server no longer has an address to give.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const page = openPage({ origin: () => `http://127.0.0.1:${port}` });
    await expect(reloadForLostCode(noCode)).resolves.toBe(false);
    expect(page.reload).not.toHaveBeenCalled();
  });

  test("when the page is served but the file's own request fails", async () => {
    answers = { '/': html(buildPage(OLD)) };
    const page = openPage();
    // The full address overrides the page's origin, so `/` is answered by the test server while
    // this request fails at port 1. No answer about the file is not proof that it is gone.
    const failure = Object.assign(new Error('Loading module failed.'), {
      request: 'http://127.0.0.1:1/_expo/static/js/web/index-0000.js',
    });
    await expect(reloadForLostCode(failure)).resolves.toBe(false);
    expect(page.reload).not.toHaveBeenCalled();
  });

  test('where nothing can note the reload, so that it can never repeat', async () => {
    // A newer build would normally bring a reload, so the refused storage is the one thing that
    // holds it back here.
    answers = { '/': html(buildPage(NEW)) };
    const page = openPage({ storage: 'refused' });
    await expect(reloadForLostCode(noCode)).resolves.toBe(false);
    expect(page.reload).not.toHaveBeenCalled();
  });
});
