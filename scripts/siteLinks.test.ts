import { APP_SCHEME_PREFIX, linkPrefixes } from '../src/navigation/linkTable';
import { siteAddresses, siteAssociatedDomains, siteIntentFilters } from './siteLinks';

const SETTINGS = [
  // The sample sites, as the build has them by default.
  { wpWebUrl: 'http://localhost:4010', wpWebUrlMirror1: 'http://localhost:4011/mirror' },
  { wpWebUrl: 'https://qel.example.org', wpWebUrlMirror1: 'http://mirror.example.net/qel' },
  { wpWebUrl: 'http://qel.example.org', wpWebUrlMirror1: '' },
];

test.each(SETTINGS)(
  "the phone's link settings name exactly the app's own web prefixes ($wpWebUrl, $wpWebUrlMirror1)",
  (settings) => {
    expect(siteAddresses(settings).map((site) => site.prefix)).toEqual(
      linkPrefixes(settings.wpWebUrl, settings.wpWebUrlMirror1).filter(
        (prefix) => prefix !== APP_SCHEME_PREFIX,
      ),
    );
  },
);

test('Android: one verified filter per site, http and https, the mirror on its own path', () => {
  expect(
    siteIntentFilters({
      wpWebUrl: 'https://qel.example.org',
      wpWebUrlMirror1: 'http://mirror.example.net:8080/qel/',
    }),
  ).toEqual([
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: 'qel.example.org' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'http', host: 'mirror.example.net', port: '8080', pathPrefix: '/qel' },
        { scheme: 'https', host: 'mirror.example.net', port: '8080', pathPrefix: '/qel' },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ]);
});

test('iOS: each host once, without scheme or port', () => {
  expect(
    siteAssociatedDomains({
      wpWebUrl: 'http://localhost:4010',
      wpWebUrlMirror1: 'http://localhost:4011/mirror',
    }),
  ).toEqual(['applinks:localhost']);
  expect(
    siteAssociatedDomains({
      wpWebUrl: 'https://qel.example.org',
      wpWebUrlMirror1: 'http://mirror.example.net/qel',
    }),
  ).toEqual(['applinks:qel.example.org', 'applinks:mirror.example.net']);
});

test('the Expo config takes them from the addresses the build is given', () => {
  const saved = { ...process.env };
  process.env.QEL_WP_WEB_URL = 'https://qel.example.org';
  process.env.QEL_WP_WEB_URL_MIRROR1 = 'http://mirror.example.net/qel';
  try {
    jest.isolateModules(() => {
      const { default: makeConfig, buildSettings } =
        jest.requireActual<typeof import('../app.config')>('../app.config');
      const config = makeConfig({ config: {} } as never);
      expect(buildSettings.wpWebUrl).toBe('https://qel.example.org');
      expect(config.android?.intentFilters).toEqual(siteIntentFilters(buildSettings));
      expect(config.android?.intentFilters?.map((f) => f.data)).toEqual([
        [{ scheme: 'https', host: 'qel.example.org' }],
        [
          { scheme: 'http', host: 'mirror.example.net', pathPrefix: '/qel' },
          { scheme: 'https', host: 'mirror.example.net', pathPrefix: '/qel' },
        ],
      ]);
      expect(config.ios?.associatedDomains).toEqual([
        'applinks:qel.example.org',
        'applinks:mirror.example.net',
      ]);
      // The app's own scheme stays Expo's, which makes its filter.
      expect(config.scheme).toBe('zovida');
    });
  } finally {
    process.env = saved;
  }
});
