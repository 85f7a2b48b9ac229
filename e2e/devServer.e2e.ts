// The README's first command, as a newcomer runs it: `npm start` (the sample sites and Expo's dev
// server), then every tab and a modal page in the browser, with no page or console error.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './browser';
import { E2E_PORTS } from './ports';
import { screenshotPath } from './harness';
import { seedKeptState } from './keptState';

// The dev server's sites take the browser tests' site ports (nothing else of this file's run
// uses them) and the app the fourth, as `npm start` lays them out from QEL_BASE_PORT.
const BASE = E2E_PORTS.primary;
const APP = `http://localhost:${BASE + 3}`;
// A first bundle on a cold Metro cache takes a while on a busy machine.
const START_DEADLINE = 240_000;
jest.setTimeout(START_DEADLINE + 120_000);

/**
 * A newcomer's shell: none of the build settings the browser tests' export is made with, and
 * nothing of jest's (Metro's dev tools refuse to start inside a test process).
 */
function newcomerEnv(): NodeJS.ProcessEnv {
  // (NODE_ENV as the dev server sets it for itself.)
  const env: NodeJS.ProcessEnv = { NODE_ENV: 'development' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(QEL_|E2E_|JEST_|NODE_ENV$)/.test(name)) env[name] = value;
  }
  return { ...env, QEL_BASE_PORT: String(BASE) };
}

let server: ChildProcess;
let output = '';

async function answering(url: string, deadline: number): Promise<void> {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (server.exitCode !== null) throw new Error(`npm start ended early:\n${output}`);
    if (Date.now() > deadline) throw new Error(`${url} never answered:\n${output.slice(-4000)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

beforeAll(async () => {
  server = spawn('npm', ['start'], {
    cwd: join(__dirname, '..'),
    env: newcomerEnv(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk) => (output += String(chunk)));
  server.stderr?.on('data', (chunk) => (output += String(chunk)));
  const deadline = Date.now() + START_DEADLINE;
  await answering(`http://localhost:${BASE}/wp-json/wp/v2/posts?per_page=1`, deadline);
  await answering(APP, deadline);
});

afterAll(async () => {
  if (server?.pid && server.exitCode === null) {
    const ended = new Promise((r) => server.once('exit', r));
    process.kill(-server.pid, 'SIGTERM');
    await ended;
  }
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Opens the app in a fresh profile and runs `walk`, failing on any page or console error. */
async function withoutErrors(
  walk: (page: Page) => Promise<void>,
  seed: { signedIn?: boolean } = {},
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await seedKeptState(context, seed);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    try {
      // Metro bundles the first load on demand: give it the start's deadline.
      await page.goto(APP, { timeout: START_DEADLINE });
      await byTestId(page, 'tab-menu').waitFor({ timeout: START_DEADLINE });
      await walk(page);
    } catch (error) {
      // A screen that never draws is most often explained by the errors before it.
      throw new Error(`${String(error)}\nErrors seen:\n${errors.join('\n')}`);
    }
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}

test('npm start draws every tab and a modal page without an error', () =>
  withoutErrors(async (page) => {
    // The Sunday readings, then a devotion's title: the posts came from the sample site.
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]').first().waitFor();

    for (const name of ['Bible', 'Misc', 'Settings', 'Authentication', 'Renungan']) {
      await byTestId(page, `tab-${name}`).click();
      if (name !== 'Renungan') await byTestId(page, `screen-${name}`).waitFor();
      await page.screenshot({ path: screenshotPath(`dev-server-${name}`) });
    }
    // A modal page, from a screen fetched on demand: the Bible's verse selection.
    await byTestId(page, 'tab-Bible').click();
    await byTestId(page, 'bible-menu-title').click();
    await byTestId(page, 'bible-verse-selection').waitFor();
    await byTestId(page, 'bible-book-grid').waitFor();
    await page.screenshot({ path: screenshotPath('dev-server-verse-selection') });
    await byTestId(page, 'modal-back-button').click();
    await byTestId(page, 'bible-verse-selection').waitFor({ state: 'detached' });
  }));

test('npm start shows a member the announcements', () =>
  withoutErrors(
    async (page) => {
      await page.getByText('Welcome,').waitFor();
      await byTestId(page, 'tab-Announcements').click();
      await byTestId(page, 'screen-Announcements').waitFor();
      await page.screenshot({ path: screenshotPath('dev-server-Announcements') });
    },
    { signedIn: true },
  ));
