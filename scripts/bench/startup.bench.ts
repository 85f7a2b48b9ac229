// Web build size and start-up time: builds the web app against the e2e sample-site ports, then
// measures the main bundle and the time from navigation start to the kept slices being restored.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchDist } from '../../e2e/ports';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  withServedApp,
} from './benchKit';

const OUT = benchDist('startup');
const RUNS = 5;

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

async function main() {
  buildWebApp(OUT);

  const scripts = listFiles(OUT).filter((f) => f.endsWith('.js'));
  const main = scripts
    .map((f) => ({ f, size: statSync(f).size }))
    .sort((a, b) => b.size - a.size)[0];
  const raw = readFileSync(main.f);
  console.log(`main bundle: ${main.f.replace(OUT, '')}`);
  console.log(
    `main bundle size: ${raw.length} bytes raw, ${gzipSync(raw, { level: 9 }).length} bytes gzipped`,
  );

  const executablePath = benchChromium('start-up time');
  if (!executablePath) return;
  const times: number[] = [];
  await withServedApp(OUT, executablePath, async (browser) => {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(BENCH_APP_URL);
      const t = await page.evaluate(async () => {
        while (performance.getEntriesByName('qel-store-restored').length === 0) {
          await new Promise((r) => setTimeout(r, 5));
        }
        return performance.getEntriesByName('qel-store-restored')[0].startTime;
      });
      times.push(t);
      await context.close();
    }
  });
  console.log(`navigation start → store restored: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

runBench(main);
