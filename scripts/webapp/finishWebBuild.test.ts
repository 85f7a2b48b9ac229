/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { light } from '../../src/components/theme/themes';
import { buildSite, builtLogos, finishWebBuild, linkManifest, webManifest } from './finishWebBuild';
import { LIGHT_THEME, WEB_ICONS } from './webIcons';

const INDEX = `<!DOCTYPE html><html><head><title>QEL App</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

describe('the installable web app', () => {
  test('the manifest has what browsers ask of an installable app, in the light theme', () => {
    expect(LIGHT_THEME).toEqual({
      background: light.colors.background,
      primary: light.colors.primary,
    });
    const manifest = webManifest();
    expect(manifest).toMatchObject({
      name: 'QEL App',
      short_name: 'QEL App',
      start_url: '/',
      display: 'standalone',
      theme_color: light.colors.background,
      background_color: light.colors.background,
    });
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of WEB_ICONS) {
      const png = readFileSync(join(__dirname, '..', '..', 'web', 'icons', icon.file));
      // The PNG header's width and height are the size the manifest promises.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
    }
  });

  test('index.html links the manifest once, however often the build is finished', () => {
    const once = linkManifest(INDEX);
    expect(once).toContain('<link rel="manifest" href="/manifest.json" />');
    expect(linkManifest(once)).toBe(once);
    expect(() => linkManifest('<html><body></body></html>')).toThrow(/no <\/head>/);
  });

  test('the first frame asks the site that the build itself names', () => {
    const dist = mkdtempSync(join(tmpdir(), 'qel-web-'));
    try {
      const entry = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
      mkdirSync(join(dist, entry, '..'), { recursive: true });
      const config = {
        name: 'QEL App',
        extra: { wpWebUrl: 'http://site.example:8080/', wpWebApiPath: '/wp-json/wp/v2' },
      };
      // As the bundler writes it: the config as one string literal, after strings like it.
      const literal = JSON.stringify(JSON.stringify(config));
      writeFileSync(join(dist, entry), `a("{\\"name\\":1");var m=${literal};`);
      expect(buildSite(dist, INDEX)).toEqual({
        wpWebUrl: 'http://site.example:8080',
        wpWebApiPath: '/wp-json/wp/v2',
      });
      writeFileSync(join(dist, entry), 'app();');
      expect(buildSite(dist, INDEX)).toBeUndefined();
      expect(buildSite(dist, '<html><body></body></html>')).toBeUndefined();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  test('the first frame draws the logo pictures the export wrote, only when it wrote both', () => {
    const dist = mkdtempSync(join(tmpdir(), 'qel-web-'));
    try {
      const images = join(dist, 'assets', 'assets', 'images');
      mkdirSync(images, { recursive: true });
      expect(builtLogos(dist)).toBeUndefined();
      for (const file of [
        'logo-light.fcede5410ce4c8c8bd9273887a121ede.png',
        'logo-light-old.0123456789abcdef.png',
        'google-sign-in-light.2f99628fadadd46d4fff81d4ede92cc3.png',
      ]) {
        writeFileSync(join(images, file), 'png');
      }
      expect(builtLogos(dist)).toBeUndefined();
      writeFileSync(join(images, 'logo-dark.b852c245c1b1be92eba283c274a3fc7b.png'), 'png');
      expect(builtLogos(dist)).toEqual({
        light: '/assets/assets/images/logo-light.fcede5410ce4c8c8bd9273887a121ede.png',
        dark: '/assets/assets/images/logo-dark.b852c245c1b1be92eba283c274a3fc7b.png',
      });
      expect(builtLogos(join(dist, 'missing'))).toBeUndefined();
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  // Writing the worker bundles and minifies Workbox's runtime: seconds on a busy machine.
  test('the service worker precaches the shell, scripts, fonts, icons and the Bible, nothing else', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qel-web-'));
    try {
      const put = (path: string, text: string) => {
        mkdirSync(join(dist, path, '..'), { recursive: true });
        writeFileSync(join(dist, path), text);
      };
      put('index.html', INDEX);
      put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'app();');
      put('assets/assets/bible/tbk.535e1a76cf7170629610467fa99efd92.bible', 'TBK');
      put('assets/node_modules/x/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', 'font');
      put('metadata.json', '{}');
      const { count } = await finishWebBuild(dist);
      expect(existsSync(join(dist, 'manifest.json'))).toBe(true);
      const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
      expect(urls).toEqual(
        expect.arrayContaining([
          'index.html',
          'manifest.json',
          '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
          'assets/assets/bible/tbk.535e1a76cf7170629610467fa99efd92.bible',
          'assets/node_modules/x/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
          'icons/icon-512.png',
        ]),
      );
      expect(urls).not.toContain('metadata.json');
      expect(urls.some((url) => url.startsWith('sw'))).toBe(false);
      expect(count).toBe(urls.length);
      // Content-named files need no revision; index.html gets one from its content.
      expect(worker).toMatch(/url:"index.html",revision:"[0-9a-f]+"/);
      expect(worker).toMatch(/revision:null,url:"_expo|url:"_expo[^}]*revision:null/);
      expect(worker).toContain('importScripts("/sw-activate.');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 30000);
});
