// Makes an exported web build (expo export --platform web) an installable app that starts
// offline: copies the icons, writes the manifest, links both from index.html, gives index.html
// its first frame (firstFrame.ts) and writes the service worker, which precaches the app shell,
// the scripts, the fonts, the icons and the Bible data. The sites' content and audio live
// elsewhere and are never precached.
// Run: npx tsx scripts/webapp/finishWebBuild.ts [dist folder, default "dist"]
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { WEB_CACHE_ID } from '../../src/platform/webApp/webCache';
import { type FrameLogos, type FrameSite, withFirstFrame } from './firstFrame';
import { LIGHT_THEME, WEB_ICONS } from './webIcons';

const ROOT = join(__dirname, '..', '..');
export const MANIFEST_FILE = 'manifest.json';
export const SERVICE_WORKER_FILE = 'sw.js';
/** Precache entries larger than this would be left out; the Bible data file is about 7 MB. */
const MAX_PRECACHED_BYTES = 16 * 1024 * 1024;
// Metro names its scripts and assets by their content's hash: those need no revision of their own.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

export function webManifest() {
  return {
    name: 'QEL App',
    short_name: 'QEL App',
    description:
      'News and events of the Quiet Evensong League, devotions and a pocket Catholic Bible.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: LIGHT_THEME.background,
    background_color: LIGHT_THEME.background,
    icons: WEB_ICONS.filter((icon) => !icon.pageOnly).map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${LIGHT_THEME.background}" />`,
  `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
  `<meta name="apple-mobile-web-app-capable" content="yes" />`,
];

/** index.html with the manifest and the touch icon linked; running it twice changes nothing. */
export function linkManifest(html: string): string {
  const missing = HEAD_TAGS.filter((tag) => !html.includes(tag));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${missing.join('\n    ')}\n  </head>`);
}

/**
 * The worker's own part, imported by the generated one: a waiting build takes over when a page
 * that starts asks for it. Every page of the old build then starts again on the new one, so no
 * page runs on with files of a build that is no longer kept.
 */
const ACTIVATE_SCRIPT = `self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'QEL_ACTIVATE') self.skipWaiting();
});
`;

/**
 * The site the build talks to, as the app itself will read it: the Expo config that the bundler
 * wrote into the entry script (src/platform/appInfo/appInfo.ts). Undefined when the build carries none
 * (the frame then asks the site for nothing and the app asks as it always does).
 */
export function buildSite(dist: string, html: string): FrameSite | undefined {
  const entry = /<script[^>]*\ssrc="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!entry || !existsSync(join(dist, entry))) return undefined;
  const code = readFileSync(join(dist, entry), 'utf8');
  // The config is one string literal holding JSON: "{\"name\":…}".
  for (const match of code.matchAll(/"(\{\\"name\\":(?:[^"\\]|\\.)*)"/g)) {
    try {
      const config = JSON.parse(JSON.parse(`"${match[1]}"`) as string) as {
        extra?: { wpWebUrl?: unknown; wpWebApiPath?: unknown };
      };
      const { wpWebUrl, wpWebApiPath } = config.extra ?? {};
      if (typeof wpWebUrl === 'string' && wpWebUrl !== '' && typeof wpWebApiPath === 'string') {
        return { wpWebUrl: wpWebUrl.replace(/\/+$/, ''), wpWebApiPath };
      }
    } catch {
      // another string that merely looks like it
    }
  }
  return undefined;
}

/** Where the export put the app's logo pictures (Metro names them by their hash), if it did. */
export function builtLogos(dist: string): FrameLogos | undefined {
  const folder = join(dist, 'assets', 'assets', 'images');
  if (!existsSync(folder)) return undefined;
  const files = readdirSync(folder);
  const find = (theme: string) =>
    files.find((file) => new RegExp(`^logo-${theme}\\.[0-9a-f]+\\.png$`).test(file));
  const light = find('light');
  const dark = find('dark');
  if (!light || !dark) return undefined;
  return { light: `/assets/assets/images/${light}`, dark: `/assets/assets/images/${dark}` };
}

export async function finishWebBuild(dist: string) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no web build`);

  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const icon of WEB_ICONS) {
    copyFileSync(join(ROOT, 'web', 'icons', icon.file), join(dist, 'icons', icon.file));
  }
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const indexFile = join(dist, 'index.html');
  writeFileSync(indexFile, linkManifest(readFileSync(indexFile, 'utf8')));

  // The page's first frame, painted before the scripts arrive (its own block of index.html).
  const page = readFileSync(indexFile, 'utf8');
  const site = buildSite(dist, page);
  writeFileSync(indexFile, withFirstFrame(page, site, builtLogos(dist)));

  const activateHash = createHash('sha256').update(ACTIVATE_SCRIPT).digest('hex').slice(0, 16);
  const activateFile = `sw-activate.${activateHash}.js`;
  writeFileSync(join(dist, activateFile), ACTIVATE_SCRIPT);

  const worker = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,bible,json}'],
    globIgnores: ['metadata.json', SERVICE_WORKER_FILE, 'sw-activate.*.js'],
    swDest: join(dist, SERVICE_WORKER_FILE),
    // One cache whose entries carry their revision: a new build adds its changed files beside
    // the old ones while it installs and removes the old ones when it takes over.
    cacheId: WEB_CACHE_ID,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    importScripts: [`/${activateFile}`],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    // Every address of the app opens it (deep links): offline too.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { ...worker, site };
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? 'dist');
  finishWebBuild(dist)
    .then(({ count, size, warnings, site }) => {
      for (const warning of warnings) console.warn(warning);
      if (!site) console.warn('The build names no site: the first frame asks it for nothing.');
      console.log(
        `Web app: manifest and service worker written to ${dist} (${count} files precached, ${(
          size /
          1024 /
          1024
        ).toFixed(1)} MB)`,
      );
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
