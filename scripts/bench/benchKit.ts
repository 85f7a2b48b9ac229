// What the browser benchmarks share: a web build served beside the local sample sites, headless
// Chromium, the press-to-drawn timing and the median of the runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';
import { startSampleSites } from '../../sample-site/server';

type SampleSites = Awaited<ReturnType<typeof startSampleSites>>;

export const BENCH_APP_URL = `http://${E2E_HOST}:${PORTS.app}/`;

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export interface WebBuildOptions {
  /** Reuse an earlier build in the folder when QEL_BENCH_SKIP_WEB_BUILD=1. */
  reusable?: boolean;
  /** Keep Expo's progress off the output, errors still shown. */
  quiet?: boolean;
  /** Write each script's source map beside it (for profiles read back to the sources). */
  sourceMaps?: boolean;
}

/** Exports the web app, addressed to the benchmark's sample sites, into `outDir`. */
export function buildWebApp(outDir: string, options: WebBuildOptions = {}): void {
  const reuse =
    options.reusable &&
    process.env.QEL_BENCH_SKIP_WEB_BUILD === '1' &&
    existsSync(join(outDir, 'index.html'));
  if (reuse) return;
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    {
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...e2eSiteEnv(PORTS), EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (build.status !== 0) throw new Error('web build failed');
}

/**
 * Serves the build in `outDir` beside the sample sites and gives `run` a headless Chromium; all
 * three are closed afterwards, whatever `run` did.
 */
export async function withServedApp(
  outDir: string,
  executablePath: string,
  run: (browser: Browser, sites: SampleSites) => Promise<void>,
): Promise<void> {
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app = await serveWebApp(PORTS.app, outDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await run(browser, sites);
  } finally {
    await browser.close();
    await new Promise((resolve) => app.close(resolve));
    await sites.close();
  }
}

/** The Chromium to measure in, or null after saying what goes unmeasured without one. */
export function benchChromium(unmeasured: string): string | null {
  const executablePath = findChromium();
  if (!executablePath) console.log(`no Chromium found: ${unmeasured} not measured`);
  return executablePath;
}

/** When a press counts as answered: `count` elements match (any, if unset), the first of them with `firstTestId`. */
export interface DrawnWhen {
  selector: string;
  count?: number;
  firstTestId?: string;
}

/** Milliseconds from the press on `target` to the frame after the page shows what `drawn` names. */
export async function timePress(
  page: Page,
  target: string,
  drawn: DrawnWhen | string,
): Promise<number> {
  const when = typeof drawn === 'string' ? { selector: drawn } : drawn;
  await page.evaluate(({ selector, count, firstTestId }) => {
    const marks = { start: 0, drawn: 0 };
    (window as unknown as { qelBench: typeof marks }).qelBench = marks;
    document.addEventListener('pointerdown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const found = document.querySelectorAll(selector);
      if (found.length === 0 || (count !== undefined && found.length !== count)) return;
      if (firstTestId !== undefined && found[0].getAttribute('data-testid') !== firstTestId) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.drawn = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, when);
  await page.locator(target).first().click();
  await page.waitForFunction(
    () => (window as unknown as { qelBench: { drawn: number } }).qelBench.drawn > 0,
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { qelBench: { start: number; drawn: number } }).qelBench;
    return marks.drawn - marks.start;
  });
}

/** Runs a benchmark's main; a failure is printed and ends the process with an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
