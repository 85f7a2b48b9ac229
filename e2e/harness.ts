// Shared set-up for the browser tests: the sample sites, the built web app and Chromium.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { endOfDay, type SampleSites, startSampleSites } from '../sample-site/server';
import { CHROMIUM_ARGS } from './browser';
import { eventually } from './eventually';
import { E2E_DIST, E2E_HOST, E2E_PORTS, type SitePorts } from './ports';

export const APP_URL = `http://${E2E_HOST}:${E2E_PORTS.app}`;
export const ARTIFACTS = join(__dirname, 'artifacts');
const DIST = join(__dirname, '..', E2E_DIST);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** Serves the exported web app; unknown paths get index.html so deep links reach the app. */
export function serveWebApp(port: number = E2E_PORTS.app, dist: string = DIST): Promise<Server> {
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', APP_URL).pathname);
    } catch {
      // A malformed escape (`/%E0%A4%A`) names no file: refused, and the server serves on.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the path is not a valid address');
      return;
    }
    const safe = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, safe);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export interface E2EEnvironment {
  sites: SampleSites;
  browser: Browser;
  app: Server;
  close(): Promise<void>;
}

/**
 * The browser tests' set-up; benchmarks pass their own ports and build folder. `today`: the day
 * the sample content is dated from (default: the end of today, so nothing of today is scheduled).
 */
export async function startE2E(
  options: { ports?: SitePorts; dist?: string; today?: Date } = {},
): Promise<E2EEnvironment> {
  const ports = options.ports ?? E2E_PORTS;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with npm run test:e2e');
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: ports.primary,
    mirror1Port: ports.mirror1,
    mirror2Port: ports.mirror2,
    // Everything dated today is out, whatever the hour: nothing is still scheduled.
    today: options.today ?? endOfDay(),
  });
  const app = await serveWebApp(
    ports.app,
    options.dist ? resolve(__dirname, '..', options.dist) : DIST,
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    sites,
    browser,
    app,
    async close() {
      await browser.close();
      await new Promise((r) => app.close(r));
      await sites.close();
    },
  };
}

/**
 * A browser-test file's environment: started before its first test and closed after its last;
 * every test starts with the sites answering normally and an empty request log. `use` receives
 * it once started.
 */
export function withE2EEnvironment(
  use: (env: E2EEnvironment) => void,
  options?: Parameters<typeof startE2E>[0],
): void {
  let env: E2EEnvironment | undefined;
  beforeAll(async () => {
    env = await startE2E(options);
    use(env);
  });
  afterAll(async () => {
    await env?.close();
  });
  beforeEach(() => {
    if (env) resetSites(env);
  });
}

/** A fresh browser profile (empty storage) with a page open on the app. */
export async function openApp(
  env: E2EEnvironment,
  path = '/',
  options: { viewport?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await env.browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(APP_URL + path);
  return { context, page, errors };
}

export const screenshotPath = (name: string) => join(ARTIFACTS, `${name}.png`);

/** Reads the kept "root" record from the page's localStorage, slices decoded. */
export async function readKeptRecord(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('root'));
  if (!raw) return null;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/** Waits until the kept `user` slice holds `expected`: the record is written a moment after a change. */
export const keptUserHolds = (page: Page, expected: Record<string, unknown>) =>
  eventually(
    async () => ((await readKeptRecord(page))?.user ?? {}) as Record<string, unknown>,
    (user) => expect(user).toMatchObject(expected),
    { what: 'The kept user settings' },
  );

/** Waits until the page has had the whole answer to a request whose address holds `part`. */
export const answered = (page: Page, part: string) =>
  page.waitForFunction(
    (wanted) => performance.getEntriesByType('resource').some((e) => e.name.includes(wanted)),
    part,
  );

/** Puts every site back to answering normally, with an empty request log. */
export function resetSites(env: E2EEnvironment): void {
  for (const site of [env.sites.primary, env.sites.mirror1, env.sites.mirror2]) {
    site.setFailure('none');
    site.clearRequests();
  }
}

/** A post of the test's own, as WordPress gives it. */
export interface ServedPost {
  id: number;
  slug: string;
  title: string;
  body: string;
  date?: string;
}

/** Every site (primary and mirrors) answers the post's slug with it, as WordPress would. */
export function servePostBySlug(
  context: BrowserContext,
  { id, slug, title, body, date = '2024-03-01T07:00:00' }: ServedPost,
) {
  const post = {
    id,
    date,
    slug,
    link: `http://localhost/${slug}/`,
    title: { rendered: title },
    content: { rendered: body, protected: false },
  };
  return context.route(new RegExp(`/wp-json/wp/v2/(pages|posts)\\?slug=${slug}`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
        'X-WP-Total': '1',
        'X-WP-TotalPages': '1',
      },
      body: JSON.stringify([post]),
    }),
  );
}
