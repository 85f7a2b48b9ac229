// Draws the web app's icons from the light logo (assets/images/logo-light.svg) into web/icons/:
// the sizes browsers ask of an installable app, plain and "maskable" (the logo inside the safe
// circle, on the light theme's background), and the touch icon of iPhones and iPads.
// Run after changing the logo: npx tsx scripts/webapp/renderIcons.ts (needs Chromium).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/browser';
import { LIGHT_THEME, WEB_ICONS, type WebIcon } from './webIcons';

const root = join(__dirname, '..', '..');
const out = join(root, 'web', 'icons');

function page(svg: string, icon: WebIcon): string {
  // Maskable icons are cut to a circle of 80 % of their width: the logo stays inside it.
  const scale = icon.purpose === 'maskable' ? 0.72 : icon.opaque ? 0.86 : 1;
  const side = Math.round(icon.size * scale);
  const background =
    icon.purpose === 'maskable' || icon.opaque ? LIGHT_THEME.background : 'transparent';
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${side}" height="${side}"`);
  return `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;
    align-items:center;justify-content:center;background:${background}">${sized}</body></html>`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const svg = readFileSync(join(root, 'assets', 'images', 'logo-light.svg'), 'utf8');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--headless'] });
  try {
    const tab = await browser.newPage();
    for (const icon of WEB_ICONS) {
      await tab.setViewportSize({ width: icon.size, height: icon.size });
      await tab.setContent(page(svg, icon));
      await tab.screenshot({
        path: join(out, icon.file),
        omitBackground: !icon.opaque && icon.purpose !== 'maskable',
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      console.warn(`drew web/icons/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
