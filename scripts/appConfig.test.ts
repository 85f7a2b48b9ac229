// The app's built-in sample addresses follow the port settings that `npm start` moves the sites with.
type Settings = typeof import('../app.config').buildSettings;

/**
 * Loads the config module afresh under `env` and returns the settings it computed while loading. A
 * bad value therefore throws from this call, not from a later use of the settings.
 */
function buildSettingsWith(env: Record<string, string>): Settings {
  const before = { ...process.env };
  // Clears settings inherited from the developer's shell, so `{}` really tests the defaults.
  for (const name of Object.keys(process.env))
    if (name.startsWith('QEL_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: Settings | undefined;
    // A private module registry: with the shared one, a second `require` would return the settings
    // computed for an earlier env.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh with this env
      settings = (require('../app.config') as typeof import('../app.config')).buildSettings;
    });
    return settings!;
  } finally {
    // Runs after a throw too, so the refused-port cases don't leak into later tests.
    process.env = before;
  }
}

describe('the sample sites the app is built against', () => {
  test.each<[Record<string, string>, string[]]>([
    [{}, ['http://localhost:4010', 'http://localhost:4011/mirror', 'http://localhost:4012']],
    [
      { QEL_BASE_PORT: '5000' },
      ['http://localhost:5000', 'http://localhost:5001/mirror', 'http://localhost:5002'],
    ],
    [
      { QEL_BASE_PORT: '5000', QEL_SAMPLE_MIRROR1_PORT: '7001' },
      ['http://localhost:5000', 'http://localhost:7001/mirror', 'http://localhost:5002'],
    ],
    [
      { QEL_SAMPLE_PRIMARY_PORT: '7000', QEL_SAMPLE_MIRROR2_PORT: '7002' },
      ['http://localhost:7000', 'http://localhost:4011/mirror', 'http://localhost:7002'],
    ],
    [
      { QEL_SAMPLE_PRIMARY_PORT: '7000', QEL_WP_WEB_URL: 'https://example.org' },
      ['https://example.org', 'http://localhost:4011/mirror', 'http://localhost:4012'],
    ],
  ])('%j', (env, [primary, mirror1, mirror2]) => {
    // The base port moves all three sites, 5000 giving 5000, 5001 and 5002, but a site's own port
    // wins: with mirror 1 at 7001 the others stay at 5000 and 5002.
    const settings = buildSettingsWith(env);
    expect([settings.wpWebUrl, settings.wpWebUrlMirror1, settings.wpWebUrlMirror2]).toEqual([
      primary,
      mirror1,
      mirror2,
    ]);
    // The readings feed and the version document live on the primary.
    expect(settings.universalisUrl).toBe(
      env.QEL_WP_WEB_URL ? `http://localhost:7000/universalis` : `${primary}/universalis`,
    );
  });

  test.each(['0', '70000', 'abc'])('a port setting of %s is refused', (value) => {
    expect(() => buildSettingsWith({ QEL_SAMPLE_MIRROR2_PORT: value })).toThrow(
      /QEL_SAMPLE_MIRROR2_PORT is not a port/,
    );
  });
});
