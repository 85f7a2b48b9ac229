// Time from a tab press to the new tab drawn, in headless Chromium against the sample site.
// Run: npx tsx scripts/bench/tabs.bench.ts (BENCH_BUILD=1 rebuilds the web app first; it is
// built anyway when its folder is missing). Prints the median and spread over the presses.
// Uses the benchmark ports (QEL_BASE_PORT and E2E_PORT_OFFSET move them) and its own build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../../e2e/browser';
import { startE2E } from '../../e2e/harness';
import { BENCH_PORTS, benchDist, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const DIST = benchDist('tabs');

const ROUNDS = 12;
const TABS = ['Bible', 'Misc', 'Settings', 'Authentication'];

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.warn('tabs bench skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return;
  }
  process.env.CHROMIUM_PATH = chromium;
  const dist = join(DIST, 'index.html');
  if (process.env.BENCH_BUILD === '1' || !existsSync(dist)) {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      stdio: 'inherit',
      env: { ...process.env, ...e2eSiteEnv(BENCH_PORTS), EXPO_NO_TELEMETRY: '1' },
    });
    if (build.status !== 0) throw new Error('building the web app failed');
  }

  const env = await startE2E({ ports: BENCH_PORTS, dist: DIST });
  try {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(`http://${E2E_HOST}:${BENCH_PORTS.app}/`);
    await page.getByTestId('tab-menu').waitFor();
    // Visit every tab once, so the figure is for switching, not for a first mount.
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`screen-${tab}`).waitFor();
    }

    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const tab of TABS) {
        const measuring = page.evaluate(
          (name) =>
            new Promise<number>((resolve) => {
              let pressedAt = 0;
              const onDown = () => {
                pressedAt = performance.now();
              };
              window.addEventListener('pointerdown', onDown, { capture: true, once: true });
              const drawn = () => {
                const screen = document.querySelector(`[data-testid="screen-${name}"]`);
                const button = document.querySelector(`[data-testid="tab-${name}"]`);
                const shown =
                  pressedAt > 0 &&
                  screen !== null &&
                  screen.getClientRects().length > 0 &&
                  button?.getAttribute('aria-selected') === 'true';
                if (!shown) {
                  requestAnimationFrame(drawn);
                  return;
                }
                // The frame after the change is the one the user sees.
                requestAnimationFrame(() => resolve(performance.now() - pressedAt));
              };
              requestAnimationFrame(drawn);
            }),
          tab,
        );
        await page.getByTestId(`tab-${tab}`).click();
        times.push(await measuring);
      }
    }
    times.sort((a, b) => a - b);
    const median = quantile(times, 0.5);
    console.warn(
      `tabs: press to new tab drawn, median ${median.toFixed(1)} ms ` +
        `(p10 ${quantile(times, 0.1).toFixed(1)}, p90 ${quantile(times, 0.9).toFixed(1)}, ` +
        `n=${times.length}, headless Chromium, ${TABS.join('/')})`,
    );
    await context.close();
  } finally {
    await env.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
