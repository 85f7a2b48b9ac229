// The Bible keyword search: the indexed search beside a plain scan of every verse's three lines,
// in Node and in headless Chromium, over the shipped Bible.
//
//   npm run bench -- bibleSearch
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { parseBibleData } from '../../src/bible/parseBibleData';
import type { BibleVersion } from '../../src/bible/types';
import { plainScan } from '../../src/bible/testFixtures';
import { searchFigures, type SearchFigures } from './bibleSearchRuns';

const ROOT = path.resolve(__dirname, '../..');
const DATA_FILE = path.join(ROOT, 'assets/bible/tbk.bible');

function report(where: string, figures: SearchFigures) {
  console.log(
    `${where}: first search (builds the index) ${figures.first.toFixed(1)} ms; ` +
      `"love" median of ${figures.runs}: ${figures.indexed.toFixed(2)} ms indexed, ` +
      `${figures.plain.toFixed(2)} ms plain scan; ${figures.results} results, identical: ${figures.same}`,
  );
  for (const [keyword, ms] of Object.entries(figures.others)) {
    console.log(
      `  ${JSON.stringify(keyword)}: ${ms.indexed.toFixed(2)} ms indexed, ${ms.plain.toFixed(2)} ms plain`,
    );
  }
}

async function inChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: the browser figures are not measured');
    return;
  }
  const bundled = await build({
    stdin: {
      contents: `import { parseBibleData } from './src/bible/parseBibleData';
        import { searchFigures } from './scripts/bench/bibleSearchRuns';
        window.measure = async () => {
          const text = await (await fetch('/tbk.bible')).text();
          return searchFigures(parseBibleData(text));
        };`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  const page = `<!doctype html><meta charset="utf-8"><script>${bundled.outputFiles[0].text}</script>`;
  const data = readFileSync(DATA_FILE);
  const server = http.createServer((req, res) => {
    res.writeHead(200);
    res.end(req.url === '/tbk.bible' ? data : page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    const figures = await tab.evaluate(() =>
      (window as unknown as { measure: () => Promise<SearchFigures> }).measure(),
    );
    report(`headless Chromium ${browser.version()}`, figures);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function main() {
  const version = parseBibleData(readFileSync(DATA_FILE, 'utf8')) as BibleVersion;
  // Touch the plain scan once so neither side pays for a first compile in its figure.
  plainScan(version, 'warm');
  report(`Node ${process.version}`, searchFigures(version));
  await inChromium();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
