/**
 * @jest-environment node
 */
import { iconFor } from '../../src/app/header/NavigationMenu';
import { LINK_TABLE } from '../../src/navigation/linkTable';
import { isMemberOnlyTab } from '../../src/navigation/tabs';
import { dark, light } from '../../src/components/theme/themes';
import { appSettings } from '../../src/config/appSettings';
import {
  INFINITE_PREFIX,
  KEPT_FEED_CACHE_KEY as APP_FEED_CACHE_KEY,
} from '../../src/services/content/keptFeedCache';
import { DEFAULT_PER_PAGE, segmentCategories } from '../../src/services/content/queries';
import { RENUNGAN_SEGMENTS } from '../../src/store/tasks/segments';
import {
  APP_NAME,
  FRAME_FEED_CATEGORIES,
  KEPT_FEED_CACHE_KEY,
  KEPT_FEED_PREFIX,
  FRAME_LINKS,
  FRAME_POSTS_PER_PAGE,
  FRAME_SEGMENTS,
  FRAME_TABS,
  FRAME_THEMES,
  firstFrameMarkup,
  HELD_SCRIPT_TYPE,
  withFirstFrame,
} from './firstFrame';

const INDEX = `<!DOCTYPE html><html><head><title>QEL App</title></head>
<body class="x">
<noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

describe("the page's first frame", () => {
  // The frame cannot load the app's modules; what it copies of them must stay what they say.
  test('draws with the app’s colours, tabs, icons, segments and links', () => {
    for (const [name, theme] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      expect(FRAME_THEMES[name]).toEqual({
        background: theme.colors.background,
        border: theme.colors.border,
        text: theme.colors.text,
        card: theme.colors.card,
        selected: theme.extendedColors.buttonBackgroundColor,
        button: theme.extendedColors.buttonDarkerBackgroundColor,
        buttonText: theme.extendedColors.buttonText,
        placeholder: theme.extendedColors.textBox,
      });
    }
    expect(
      FRAME_TABS.map((t) => [t.tab, t.icon, 'memberIcon' in t ? t.memberIcon : t.icon]),
    ).toEqual(FRAME_TABS.map((t) => [t.tab, iconFor(t.tab, false), iconFor(t.tab, true)]));
    expect(FRAME_SEGMENTS.map((s) => [s.id, s.displayName, [...s.paths]])).toEqual(
      RENUNGAN_SEGMENTS.map((s) => [s.id, s.displayName, s.paths ?? [s.path]]),
    );
    const memberOnlyEntries = ['QuickLearn', 'DoaKomunitas'];
    expect(FRAME_LINKS).toEqual(
      Object.fromEntries(
        LINK_TABLE.map((link) => {
          const memberOnly =
            isMemberOnlyTab(link.tab) || memberOnlyEntries.includes(link.entry ?? '');
          return [link.path, memberOnly ? { tab: link.tab, memberOnly } : { tab: link.tab }];
        }),
      ),
    );
    expect(APP_NAME).toBe(appSettings.appName);
    expect(FRAME_FEED_CATEGORIES).toEqual(
      Object.fromEntries(FRAME_SEGMENTS.map((s) => [s.id, segmentCategories[s.id]])),
    );
    expect(FRAME_POSTS_PER_PAGE).toBe(DEFAULT_PER_PAGE);
    expect([KEPT_FEED_CACHE_KEY, KEPT_FEED_PREFIX]).toEqual([APP_FEED_CACHE_KEY, INFINITE_PREFIX]);
  });

  test('is the first thing in the body, once however often the build is finished', () => {
    const once = withFirstFrame(INDEX);
    expect(once.indexOf('<body class="x">\n<!-- first frame')).toBeGreaterThan(0);
    expect(once.indexOf('id="qel-first-frame"')).toBeLessThan(once.indexOf('<div id="root">'));
    expect(withFirstFrame(once)).toBe(once);
    expect(once.split('id="qel-first-frame"')).toHaveLength(2);
    expect(() => withFirstFrame('<html><head></head></html>')).toThrow(/no <body>/);
  });

  test('is hidden from assistive technology, and gives way to the notice without scripts', () => {
    const markup = firstFrameMarkup();
    expect(markup).toMatch(/<div id="qel-first-frame" aria-hidden="true"/);
    expect(markup).toContain('<noscript><style>#qel-first-frame{display:none}</style></noscript>');
    // Each copy of the logo masks with its own mask: ids are unique in a page.
    const masks = [...markup.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(masks).size).toBe(masks.length);
  });

  test('behind the list it draws the app’s own logo picture of the shown theme, else the outline', () => {
    const logos = { light: '/a/logo-light.0123.png', dark: '/a/logo-dark.4567.png' };
    const drawn = firstFrameMarkup(undefined, logos);
    const backs = [
      ...drawn.matchAll(/<div class="qf-back qf-(light|dark)" style="([^"]*)"><\/div>/g),
    ];
    expect(backs.map((m) => [m[1], m[2]])).toEqual([
      ['light', "background-image:url('/a/logo-light.0123.png')"],
      ['dark', "background-image:url('/a/logo-dark.4567.png')"],
    ]);
    // As the app's image draws it, and the other theme's copy hidden (so never fetched).
    expect(drawn).toContain(
      '#qel-first-frame div.qf-back{background-size:contain;background-position:center;background-repeat:no-repeat}',
    );
    expect(drawn).toMatch(
      /\[data-theme="light"\] \.qf-dark,#qel-first-frame\[data-theme="dark"\] \.qf-light\{display:none\}/,
    );
    expect(drawn).not.toMatch(/<svg[^>]*class="qf-back/);
    // A name that would end the address is escaped, not written into the style as it is.
    expect(firstFrameMarkup(undefined, { light: "/a/x'y.png", dark: '/a/d.png' })).toContain(
      "url('/a/x%27y.png')",
    );
    expect(firstFrameMarkup()).toMatch(/<svg[^>]*class="qf-back qf-light"/);
  });

  test('asking the site, it holds the page’s scripts until its rows are drawn, and starts them', () => {
    const site = { wpWebUrl: 'http://site.example', wpWebApiPath: '/wp-json/wp/v2' };
    const INDEX_TWO = INDEX.replace(
      '<script src',
      '<script src="/_expo/static/js/web/__runtime-0123456789abcdef.js" defer></script><script src',
    );
    const once = withFirstFrame(INDEX_TWO, site);
    expect(withFirstFrame(once, site)).toBe(once);
    // Each tag stays where it was, inert, the only place that names its file.
    const held = [...once.matchAll(/<script type="([^"]+)" src="([^"]+)" defer><\/script>/g)];
    expect(held.map((m) => [m[1], m[2]])).toEqual([
      [HELD_SCRIPT_TYPE, '/_expo/static/js/web/__runtime-0123456789abcdef.js'],
      [HELD_SCRIPT_TYPE, '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'],
    ]);
    expect(once.split('index-0123456789abcdef0123456789abcdef.js')).toHaveLength(2);
    expect(once).toContain('http://site.example/wp-json/wp/v2');
    expect(once.split(`script[type="${HELD_SCRIPT_TYPE}"]`)).toHaveLength(2);
    // Without a site to ask, nothing is held.
    expect(withFirstFrame(INDEX_TWO)).not.toContain(HELD_SCRIPT_TYPE);
  });
});
