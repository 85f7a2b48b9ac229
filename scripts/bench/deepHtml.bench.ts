// Deeply nested post bodies: the time from the site's answer to the body drawn, for bodies of
// 1 000, 10 000 and 100 000 nested <div>s, in headless Chromium (the web build, the body shown
// on a post's own page) and in the phone renderer (drawn under jest, as the component tests
// draw it; a body it cannot draw is reported with its error).
//
//   npm run bench -- deepHtml      (builds the web app; QEL_BENCH_SKIP_WEB_BUILD=1 reuses it)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { servePostBySlug } from '../../e2e/harness';
import { benchDist } from '../../e2e/ports';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  withServedApp,
} from './benchKit';
import { DEPTHS, deepBody, type PhoneFigure } from './deepHtmlBody';

const OUT = benchDist('deep-html');
const RUNS = 3;
const SLUG = 'deep-post';

/** Milliseconds from the answer for the post's slug to the frame after its body is drawn. */
async function timeWebBody(browser: Browser, depth: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await servePostBySlug(context, {
      id: 9100,
      slug: SLUG,
      title: 'Renungan bersarang',
      body: deepBody(depth),
    });
    // The answer's arrival is taken where the app's fetch resolves; the body counts as drawn at
    // the frame after its last text is in the page.
    await context.addInitScript((slug) => {
      const marks = { answered: 0, drawn: 0 };
      (window as unknown as { qelBench: typeof marks }).qelBench = marks;
      const original = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (url.includes(`slug=${slug}`) && marks.answered === 0)
          marks.answered = performance.now();
        return response;
      };
      const observer = new MutationObserver(() => {
        if (!document.getElementById('deep-end')) return;
        observer.disconnect();
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, SLUG);
    const page = await context.newPage();
    await page.goto(`${BENCH_APP_URL}${SLUG}/`);
    await page.waitForFunction(
      () => (window as unknown as { qelBench: { drawn: number } }).qelBench.drawn > 0,
      undefined,
      { timeout: 180_000, polling: 200 },
    );
    return page.evaluate(() => {
      const marks = (window as unknown as { qelBench: { answered: number; drawn: number } })
        .qelBench;
      return marks.drawn - marks.answered;
    });
  } finally {
    await context.close();
  }
}

async function web() {
  const executablePath = benchChromium('the web figures');
  if (!executablePath) return;
  buildWebApp(OUT, { reusable: true, quiet: true });
  await withServedApp(OUT, executablePath, async (browser) => {
    for (const depth of DEPTHS) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push(await timeWebBody(browser, depth));
      console.log(
        `web, ${depth} nested <div>s (${(deepBody(depth).length / 1e6).toFixed(2)} MB): ` +
          `${times.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(times).toFixed(0)} ms`,
      );
    }
  });
}

/** Draws each body in a jest process of its own and reads back its figures. */
function phoneFigures(depth: number, out: string): PhoneFigure[] {
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--testMatch',
      '**/scripts/bench/deepHtml.phone.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--maxWorkers=1',
      '--silent',
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, QEL_BENCH_OUT: out, QEL_BENCH_DEPTH: String(depth) },
    },
  );
  try {
    const figures = JSON.parse(readFileSync(out, 'utf8')) as PhoneFigure[];
    // An error the renderer throws while drawing reaches jest, not the drawing code: take it
    // from jest's report.
    const thrown = /^\s*(\w*Error: .*)$/m.exec(run.stderr.toString())?.[1];
    return figures.map((f) => (f.error && thrown ? { ...f, error: thrown } : f));
  } catch {
    process.stderr.write(run.stderr);
    throw new Error(`the phone renderer was not measured at ${depth}`);
  }
}

function phone() {
  const dir = mkdtempSync(join(tmpdir(), 'qel-deep-html-'));
  try {
    for (const depth of DEPTHS) {
      const figures = phoneFigures(depth, join(dir, `${depth}.json`));
      const failed = figures.find((f) => f.error);
      const times = figures.filter((f) => !f.error).map((f) => f.ms);
      console.log(
        failed
          ? `phone, ${depth} nested <div>s: not drawn (${failed.error})`
          : `phone, ${depth} nested <div>s: ${times.map((t) => t.toFixed(0)).join(', ')} ms, ` +
              `median ${median(times).toFixed(0)} ms`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

runBench(async () => {
  await web();
  phone();
});
