// Turns the SVG pictures beside this folder into the PNGs the app loads (2x for sharp screens).
// Run: npx tsx assets/images/tools/render.ts (needs Chromium; CHROMIUM_PATH or chromium on PATH).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../e2e/browser';

const folder = join(__dirname, '..');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: ['--headless'] });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(folder, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = join(folder, file.replace(/\.svg$/, '.png'));
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.warn(`drew ${out}`);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
