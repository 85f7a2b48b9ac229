import {
  checkNativeProjects,
  type CheckInput,
  expectationsFrom,
  formatResult,
  type ProjectFiles,
} from './nativeChecks';

const settings = {
  wpWebUrl: 'http://site.example.org',
  wpWebUrlMirror1: 'https://mirror.example.net/mirror',
  bundleId: 'org.qel.zovida',
  googleIosClientId: '123-ios.apps.googleusercontent.com',
  googleAndroidClientId: '123-android.apps.googleusercontent.com',
  facebookAppId: '4242',
};

const RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function png(size: number, marker = 'app'): Buffer {
  const bytes = Buffer.alloc(32);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(size, 16);
  bytes.writeUInt32BE(size, 20);
  bytes.write(marker, 24);
  return bytes;
}

const manifest = ({
  permissions = ['android.permission.FOREGROUND_SERVICE', 'android.permission.INTERNET'],
  removed = [] as string[],
  schemes = ['zovida', 'com.googleusercontent.apps.123-android', 'fb4242'],
  autoVerify = true,
  siteSchemes = ['http', 'https'],
  hosts = ['site.example.org', 'mirror.example.net'],
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('\n  ')}
  ${removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${schemes.map((s) => `<data android:scheme="${s}"/>`).join('\n        ')}
      </intent-filter>
      <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${siteSchemes.map((s) => `<data android:scheme="${s}"/>`).join('\n        ')}
        ${hosts.map((h) => `<data android:host="${h}"/>`).join('\n        ')}
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const audioLibrary = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>
  <application>
    <service android:name="expo.modules.audio.service.AudioControlsService" android:foregroundServiceType="mediaPlayback"/>
  </application>
</manifest>`;
const library = (permission: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="${permission}"/></manifest>`;

const plistOf = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
const array = (values: string[]) =>
  `<array>${values.map((v) => `<string>${v}</string>`).join('')}</array>`;

const infoPlist = ({
  faceId = 'Allow $(PRODUCT_NAME) to use Face ID',
  modes = ['remote-notification', 'audio'],
  schemes = ['zovida', 'org.qel.zovida', 'com.googleusercontent.apps.123-ios', 'fb4242'],
} = {}) =>
  plistOf(`
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>${array(schemes)}</dict></array>
  ${faceId === '' ? '' : `<key>NSFaceIDUsageDescription</key><string>${faceId}</string>`}
  <key>UIBackgroundModes</key>${array(modes)}
  <key>UILaunchStoryboardName</key><string>SplashScreen</string>`);

const entitlements = ({
  domains = ['applinks:site.example.org', 'applinks:mirror.example.net'],
  aps = 'development',
} = {}) =>
  plistOf(`
  ${aps ? `<key>aps-environment</key><string>${aps}</string>` : ''}
  <key>com.apple.developer.applesignin</key>${array(['Default'])}
  <key>com.apple.developer.associated-domains</key>${array(domains)}
  <key>com.apple.security.application-groups</key>${array(['group.org.qel.zovida.onesignal'])}`);

const googleServices = (pkg = 'org.qel.zovida') =>
  JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: pkg } } }] });

const ASSETS = 'ios/QELApp/Images.xcassets';

/** A generated project that has everything, as prebuild writes it (only the files checked). */
function fixture(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>([
    ['android/app/src/main/AndroidManifest.xml', manifest()],
    [
      `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
      `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android"><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>`,
    ],
    [
      `${RES}/values/colors.xml`,
      `<resources><color name="splashscreen_background">#ffffff</color><color name="iconBackground">#ffffff</color></resources>`,
    ],
    [
      `${RES}/values-night/colors.xml`,
      `<resources><color name="splashscreen_background">#333333</color></resources>`,
    ],
    [
      `${RES}/values/styles.xml`,
      `<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item></style></resources>`,
    ],
    ['android/app/google-services.json', googleServices()],
    ['android/app/build.gradle', `apply plugin: 'com.google.gms.google-services'`],
    ['android/build.gradle', `classpath 'com.google.gms:google-services:4.4.1'`],
    ['ios/QELApp.xcodeproj/project.pbxproj', 'OneSignalNotificationServiceExtension.appex'],
    ['ios/QELApp/Info.plist', infoPlist()],
    ['ios/QELApp/QELApp.entitlements', entitlements()],
    ['ios/Podfile', "target 'OneSignalNotificationServiceExtension' do\nend"],
    ['ios/OneSignalNotificationServiceExtension/NotificationService.swift', 'class X {}'],
    [
      'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension.entitlements',
      plistOf(
        `<key>com.apple.security.application-groups</key>${array(['group.org.qel.zovida.onesignal'])}`,
      ),
    ],
    ['ios/QELApp/SplashScreen.storyboard', '<document/>'],
    [
      `${ASSETS}/AppIcon.appiconset/Contents.json`,
      JSON.stringify({ images: [{ filename: 'App-Icon-1024x1024@1x.png' }] }),
    ],
    [`${ASSETS}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, png(1024)],
    [
      `${ASSETS}/SplashScreenLogo.imageset/Contents.json`,
      JSON.stringify({
        images: [
          { filename: 'image.png' },
          { filename: 'dark_image.png', appearances: [{ appearance: 'luminosity' }] },
        ],
      }),
    ],
    [`${ASSETS}/SplashScreenLogo.imageset/image.png`, png(200)],
    [`${ASSETS}/SplashScreenLogo.imageset/dark_image.png`, png(200)],
    [`${ASSETS}/SplashScreenBackground.colorset/Contents.json`, '{}'],
  ]);
  for (const d of DENSITIES) {
    files.set(`${RES}/mipmap-${d}/ic_launcher.webp`, `icon ${d}`);
    files.set(`${RES}/mipmap-${d}/ic_launcher_foreground.webp`, `foreground ${d}`);
    files.set(`${RES}/drawable-${d}/splashscreen_logo.png`, png(100));
    files.set(`${RES}/drawable-night-${d}/splashscreen_logo.png`, png(100));
  }
  return files;
}

/** The template's placeholders under the same names. */
function template(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  for (const d of DENSITIES) files.set(`${RES}/mipmap-${d}/ic_launcher.webp`, `placeholder ${d}`);
  files.set(`${ASSETS}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, png(1024, 'template'));
  return files;
}

function memoryFiles(files: Map<string, string | Buffer>): ProjectFiles {
  return {
    bytes: (relative) => {
      const found = files.get(relative);
      return found === undefined ? undefined : Buffer.from(found);
    },
    list: (relative) => [
      ...new Set(
        [...files.keys()]
          .filter((p) => p.startsWith(`${relative}/`))
          .map((p) => p.slice(relative.length + 1).split('/')[0]),
      ),
    ],
  };
}

const libraries = () => [
  { name: 'expo-audio', xml: audioLibrary },
  { name: 'expo-notifications', xml: library('android.permission.POST_NOTIFICATIONS') },
  { name: 'expo-local-authentication', xml: library('android.permission.USE_BIOMETRIC') },
];

async function failures(
  change: (files: Map<string, string | Buffer>, input: CheckInput) => void = () => {},
) {
  const files = fixture();
  const input: CheckInput = {
    project: memoryFiles(files),
    template: memoryFiles(template()),
    libraryManifests: libraries(),
    expected: expectationsFrom(settings, { firebaseAndroid: true }),
  };
  change(files, input);
  const results = await checkNativeProjects(input);
  return results.filter((r) => r.problem).map(formatResult);
}

const set = (path: string, content: string | Buffer) => (files: Map<string, string | Buffer>) =>
  void files.set(path, content);
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('the native project checks', () => {
  test('a project with everything passes every check', async () => {
    expect(await failures()).toEqual([]);
  });

  test.each<[string, (files: Map<string, string | Buffer>, input: CheckInput) => void, RegExp]>([
    [
      'the notifications permission blocked in the config',
      set(MANIFEST, manifest({ removed: ['android.permission.POST_NOTIFICATIONS'] })),
      /^MISSING {2}Android: permission android\.permission\.POST_NOTIFICATIONS \(notifications\)/,
    ],
    [
      'the biometric library not linked',
      (_files, input) => {
        input.libraryManifests = libraries().filter((l) => l.name !== 'expo-local-authentication');
      },
      /Android: permission android\.permission\.USE_BIOMETRIC \(biometric sign-in\)/,
    ],
    [
      'the app scheme dropped',
      set(MANIFEST, manifest({ schemes: ['com.googleusercontent.apps.123-android', 'fb4242'] })),
      /Android: link scheme "zovida:\/\/".*takes zovida:$/,
    ],
    [
      "Facebook's return scheme dropped on Android",
      set(MANIFEST, manifest({ schemes: ['zovida', 'com.googleusercontent.apps.123-android'] })),
      /Android: link scheme "fb4242:" \(Facebook sign-in returns\)/,
    ],
    [
      'the mirror host left out',
      set(MANIFEST, manifest({ hosts: ['site.example.org'] })),
      /Android: App Link for mirror\.example\.net \(wpWebUrlMirror1;/,
    ],
    [
      'the template icon left in place',
      set(`${RES}/mipmap-hdpi/ic_launcher.webp`, 'placeholder hdpi'),
      /Android: app icon: still the template's placeholder icon \(1 of 5 files\)/,
    ],
    [
      'no dark splash background',
      set(`${RES}/values-night/colors.xml`, '<resources></resources>'),
      /Android: splash screen .*no dark background colour/,
    ],
    [
      "Firebase's file made for another app",
      set('android/app/google-services.json', googleServices('org.example.other')),
      /Android: Firebase's config \(google-services\): google-services\.json has no client for org\.qel\.zovida/,
    ],
    [
      'no Face ID reason',
      set('ios/QELApp/Info.plist', infoPlist({ faceId: '' })),
      /iOS: Face ID reason/,
    ],
    [
      'background audio mode dropped',
      set('ios/QELApp/Info.plist', infoPlist({ modes: ['remote-notification'] })),
      /iOS: background mode audio .*UIBackgroundModes lacks "audio"/,
    ],
    [
      "Google's iOS return scheme dropped",
      set('ios/QELApp/Info.plist', infoPlist({ schemes: ['zovida', 'fb4242'] })),
      /iOS: URL scheme "com\.googleusercontent\.apps\.123-ios" \(Google sign-in returns\)/,
    ],
    [
      'no push entitlement',
      set('ios/QELApp/QELApp.entitlements', entitlements({ aps: '' })),
      /iOS: push entitlement \(aps-environment\)/,
    ],
    [
      "the mirror's associated domain left out",
      set(
        'ios/QELApp/QELApp.entitlements',
        entitlements({ domains: ['applinks:site.example.org'] }),
      ),
      /iOS: associated domain applinks:mirror\.example\.net \(wpWebUrlMirror1\)/,
    ],
    [
      "OneSignal's extension not in the Podfile",
      set('ios/Podfile', ''),
      /iOS: OneSignal's config plugin .*the Podfile has no OneSignalNotificationServiceExtension target/,
    ],
    [
      'a small iOS icon',
      set(`${ASSETS}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, png(512)),
      /iOS: app icon: .* is 512×512, not 1024×1024/,
    ],
  ])('%s fails that one check', async (_name, change, line) => {
    const found = await failures(change);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(line);
  });

  test('site links that are not verified, or without https, fail for each host', async () => {
    expect(await failures(set(MANIFEST, manifest({ autoVerify: false })))).toEqual([
      expect.stringMatching(
        /Android: App Link for site\.example\.org \(wpWebUrl; http and https, verified\).*takes http:\/\/site\.example\.org and https:\/\/site\.example\.org, so the site's links open the browser$/,
      ),
      expect.stringMatching(/Android: App Link for mirror\.example\.net \(wpWebUrlMirror1;/),
    ]);
    expect(await failures(set(MANIFEST, manifest({ siteSchemes: ['http'] })))).toEqual([
      expect.stringMatching(/site\.example\.org.*takes https:\/\/site\.example\.org, so/),
      expect.stringMatching(/mirror\.example\.net.*takes https:\/\/mirror\.example\.net, so/),
    ]);
  });

  test('an associated domain with a developer mode or a port still counts', async () => {
    const found = await failures(
      set(
        'ios/QELApp/QELApp.entitlements',
        entitlements({
          domains: ['applinks:site.example.org?mode=developer', 'applinks:mirror.example.net:8443'],
        }),
      ),
    );
    expect(found).toEqual([]);
  });
});

describe('what is expected, from the build settings', () => {
  test('the site hosts come from the primary site and mirror 1, once each', () => {
    const same = expectationsFrom(
      {
        ...settings,
        wpWebUrl: 'http://localhost:4010',
        wpWebUrlMirror1: 'http://localhost:4011/m',
      },
      { firebaseAndroid: false },
    );
    expect(same.siteHosts).toEqual([{ host: 'localhost', from: ['wpWebUrl', 'wpWebUrlMirror1'] }]);
  });

  test('each configured provider adds its return scheme; one without settings adds none', () => {
    const expected = expectationsFrom(
      { ...settings, googleAndroidClientId: '', facebookAppId: '' },
      { firebaseAndroid: false },
    );
    expect(expected.returnSchemes.android.map((r) => r.scheme)).toEqual(['zovida']);
    expect(expected.returnSchemes.ios.map((r) => r.scheme)).toEqual([
      'zovida',
      'com.googleusercontent.apps.123-ios',
    ]);
  });
});
