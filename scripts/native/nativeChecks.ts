// What the app needs of the Android and iOS projects that `expo prebuild` generates from
// app.config.ts, checked in the generated files themselves: a setting lost in the config (or
// dropped by a plugin) shows up here rather than on a member's phone.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { XML } from 'expo/config-plugins';

/** Read access to a generated project (or the template it came from), by relative path. */
export interface ProjectFiles {
  /**
   * Undefined means there is no such file, and the checks treat it that way. An empty file has to
   * come back as an empty buffer, or it would be reported as missing.
   */
  bytes(relative: string): Buffer | undefined;
  /** The names in a folder; empty when there is no such folder. */
  list(relative: string): string[];
}

/**
 * The scheme is held bare, without ":" or "//", because it is compared as it stands with
 * `android:scheme` values and `CFBundleURLSchemes` entries.
 */
export interface SignInReturnScheme {
  provider: string;
  scheme: string;
}

export interface NativeExpectations {
  /** The app's own link scheme. */
  appScheme: string;
  /**
   * Has to match a `package_name` in google-services.json on Android, and forms the middle of the
   * OneSignal app group's name on iOS.
   */
  bundleId: string;
  /** Host names of the site addresses that open the app, with the settings they come from. */
  siteHosts: { host: string; from: string[] }[];
  /**
   * Kept per platform because the Google client id differs between Android and iOS, and so does
   * the scheme derived from it.
   */
  returnSchemes: { android: SignInReturnScheme[]; ios: SignInReturnScheme[] };
  /** Whether the build was given Firebase's Android file (pushes on Android need it). */
  firebaseAndroid: boolean;
}

/** The build settings the expectations come from (app.config.ts's `buildSettings`). */
export interface NativeSettings {
  /**
   * Both site addresses must be absolute URLs: `expectationsFrom` hands them to `new URL`, which
   * throws on an empty or relative string.
   */
  wpWebUrl: string;
  wpWebUrlMirror1: string;
  bundleId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  facebookAppId: string;
}

export const APP_SCHEME = 'zovida';

// The return addresses the sign-in prompts use (src/platform/auth/providerPrompts.native.ts): Google
// comes back to the reversed client id, Facebook to "fb" and the app id. Auth0 and Apple's web
// sign-in come back on the app's own scheme.
export const googleReturnScheme = (clientId: string) => clientId.split('.').reverse().join('.');
export const facebookReturnScheme = (appId: string) => `fb${appId}`;

/**
 * Turns the build settings into what both platform checks look for. Site addresses are reduced to
 * distinct host names, and sign-in providers without a setting are left out, so nothing is
 * demanded for them.
 */
export function expectationsFrom(
  settings: NativeSettings,
  { firebaseAndroid }: { firebaseAndroid: boolean },
): NativeExpectations {
  const siteHosts: NativeExpectations['siteHosts'] = [];
  for (const [setting, url] of [
    ['wpWebUrl', settings.wpWebUrl],
    ['wpWebUrlMirror1', settings.wpWebUrlMirror1],
  ]) {
    // `hostname` drops the protocol, port and path, leaving the form in which intent filters and
    // associated domains name a host.
    const host = new URL(url).hostname;
    const known = siteHosts.find((h) => h.host === host);
    // Two settings on the same host share one entry, so the host is checked once and the label
    // names both, as in "wpWebUrl, wpWebUrlMirror1".
    if (known) known.from.push(setting);
    else siteHosts.push({ host, from: [setting] });
  }
  // An empty client id or app id drops that provider. With a Google id of "123.apps.example" and
  // no Facebook id, the result is the app's own scheme and "example.apps.123".
  const providers = (googleClientId: string): SignInReturnScheme[] => [
    { provider: 'Auth0 and Apple', scheme: APP_SCHEME },
    ...(googleClientId ? [{ provider: 'Google', scheme: googleReturnScheme(googleClientId) }] : []),
    ...(settings.facebookAppId
      ? [{ provider: 'Facebook', scheme: facebookReturnScheme(settings.facebookAppId) }]
      : []),
  ];
  return {
    appScheme: APP_SCHEME,
    bundleId: settings.bundleId,
    siteHosts,
    returnSchemes: {
      android: providers(settings.googleAndroidClientId),
      ios: providers(settings.googleIosClientId),
    },
    firebaseAndroid,
  };
}

export interface CheckResult {
  platform: 'Android' | 'iOS';
  what: string;
  /** Why it fails; absent when the check passed. */
  problem?: string;
}

/**
 * Everything the checks read comes in here, so they touch no disk themselves and can be run on
 * in-memory projects.
 */
export interface CheckInput {
  project: ProjectFiles;
  /** The template prebuild started from: its placeholder icons must have been replaced. */
  template: ProjectFiles;
  /** Manifests of the linked Android libraries, which Gradle merges into the app's. */
  libraryManifests: { name: string; xml: string }[];
  expected: NativeExpectations;
}

/**
 * The shape the XML parser gives an element: attributes under `$`, text under `_` when it has any,
 * and child elements as arrays under their tag name, even when there is only one.
 */
type Node = {
  $?: Record<string, string>;
  [child: string]: Node[] | Record<string, string> | string | undefined;
};

/**
 * Gives an empty list for an absent node or tag, so lookups can be chained through missing
 * elements without guards. The cast holds only for tag names, not for `$` or `_`.
 */
const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string): string | undefined => node.$?.[name];

/**
 * A missing file stays undefined rather than becoming an empty string, so callers can still tell
 * the two apart.
 */
const text = (files: ProjectFiles, relative: string) => files.bytes(relative)?.toString('utf8');

/**
 * A missing file and malformed XML both come back as undefined, so a broken project ends in a
 * failed check instead of an exception that would stop the remaining ones.
 */
async function parseXml(source: string | undefined): Promise<Node | undefined> {
  if (source === undefined) return undefined;
  try {
    return (await XML.parseXMLAsync(source)) as unknown as Node;
  } catch {
    return undefined;
  }
}

/**
 * Follows the same rule as `parseXml`: missing and unreadable are both undefined, and the caller
 * reports them together.
 */
function parsePlist(source: string | undefined): PlistObject | undefined {
  if (source === undefined) return undefined;
  try {
    return plist.parse(source) as PlistObject;
  } catch {
    return undefined;
  }
}

/**
 * Plist values are untyped, so anything but an array counts as empty and entries that are not
 * strings are skipped. The `includes` tests on the result then simply fail.
 */
const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Collects results: each check is a label and a problem, or none when it passed. */
class Results {
  readonly list: CheckResult[] = [];
  constructor(private readonly platform: CheckResult['platform']) {}
  /**
   * Accepts false as well as undefined so that callers can write `condition && 'message'`, and
   * join several with `||` so that the first one that applies is reported. An empty message would
   * count as a pass.
   */
  check(what: string, problem: string | undefined | false) {
    this.list.push(
      problem ? { platform: this.platform, what, problem } : { platform: this.platform, what },
    );
  }
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

function missingFiles(files: ProjectFiles, paths: string[]): string[] {
  return paths.filter((p) => files.bytes(p) === undefined);
}

/**
 * Lists the files that are byte for byte the template's. A file absent from either side is not
 * listed, so callers test for missing files first; otherwise a lost icon would pass as a replaced
 * one.
 */
function sameAsTemplate(input: CheckInput, paths: string[]): string[] {
  return paths.filter((p) => {
    const made = input.project.bytes(p);
    const placeholder = input.template.bytes(p);
    return made !== undefined && placeholder !== undefined && made.equals(placeholder);
  });
}

/** Permissions as Gradle's merge leaves them: the app's and the libraries', less those removed. */
function mergedPermissions(app: Node | undefined, libraries: (Node | undefined)[]) {
  const removed = new Set<string>();
  const declared = new Set<string>();
  // Manifests that could not be parsed are undefined here and contribute nothing.
  for (const manifest of [app, ...libraries]) {
    for (const permission of children(manifest, 'uses-permission')) {
      const name = attr(permission, 'android:name');
      if (!name) continue;
      // Only the app's own manifest removes (android.blockedPermissions in the config).
      if (manifest === app && attr(permission, 'tools:node') === 'remove') removed.add(name);
      else declared.add(name);
    }
  }
  // Removal is decided only after all manifests are read, so a permission the app removes stays
  // out even when a library declares it: with USE_BIOMETRIC in a library and `tools:node="remove"`
  // in the app, the answer is false.
  return (name: string) => declared.has(name) && !removed.has(name);
}

/**
 * Flattens each filter into plain lists. Schemes and hosts are gathered across all its `data` tags
 * without keeping their pairing, as Android itself combines the `data` tags of one filter: scheme
 * "https" in one tag and host "a.example" in another still match together.
 */
function intentFilters(activity: Node) {
  return children(activity, 'intent-filter').map((filter) => {
    const values = (tag: string, name: string) =>
      children(filter, tag)
        .map((node) => attr(node, name))
        .filter((value): value is string => value !== undefined);
    return {
      autoVerify: attr(filter, 'android:autoVerify') === 'true',
      actions: values('action', 'android:name'),
      categories: values('category', 'android:name'),
      schemes: values('data', 'android:scheme'),
      hosts: values('data', 'android:host'),
    };
  });
}

type Filter = ReturnType<typeof intentFilters>[number];

/**
 * All three are needed for a link tapped in a browser: VIEW is the action sent, BROWSABLE admits
 * links from web pages, and DEFAULT lets an implicit intent reach the activity.
 */
const opensLinks = (filter: Filter) =>
  filter.actions.includes('android.intent.action.VIEW') &&
  filter.categories.includes('android.intent.category.BROWSABLE') &&
  filter.categories.includes('android.intent.category.DEFAULT');

/** A resource value from res/values*: `@color/name` or `@drawable/name` and the like. */
async function resourceValues(files: ProjectFiles, folder: string, type: string) {
  // The file name is the type with an "s" added, so "color" in "values-night" reads
  // values-night/colors.xml. A missing file ends in an empty map.
  const resources = (await parseXml(text(files, `${ANDROID_RES}/${folder}/${type}s.xml`)))
    ?.resources as Node | undefined;
  const entries = new Map<string, string>();
  for (const node of children(resources, type)) {
    const name = attr(node, 'name');
    if (name) entries.set(name, String(node._ ?? ''));
  }
  return entries;
}

export async function checkAndroid(input: CheckInput): Promise<CheckResult[]> {
  const { project, expected } = input;
  const results = new Results('Android');
  // The parser keys the document by its root element, so a file with any other root counts as
  // unreadable too.
  const manifest = (await parseXml(text(project, ANDROID_MANIFEST)))?.manifest as Node | undefined;
  // Everything below except the resource files hangs on the manifest, so one failure is reported
  // here instead of a long list that follows from it.
  if (!manifest) {
    results.check('the manifest', `${ANDROID_MANIFEST} is missing or unreadable`);
    return results.list;
  }
  const libraries = await Promise.all(
    input.libraryManifests.map(async (library) => {
      return (await parseXml(library.xml))?.manifest as Node | undefined;
    }),
  );
  // The libraries have to be parsed first: a permission that only a linked library asks for still
  // reaches the installed app through the merge.
  const hasPermission = mergedPermissions(manifest, libraries);
  const permissions: [string, string][] = [
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['biometric sign-in', 'android.permission.USE_BIOMETRIC'],
    ['background audio', 'android.permission.FOREGROUND_SERVICE'],
    ['background audio', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  ];
  for (const [why, name] of permissions) {
    results.check(
      `permission ${name} (${why})`,
      !hasPermission(name) && `neither the app's manifest nor a linked library asks for ${name}`,
    );
  }

  // May be undefined when the manifest has no `application` tag. The lookups below then find
  // nothing and their checks fail.
  const application = children(manifest, 'application')[0];
  const services = [application, ...libraries.map((l) => children(l, 'application')[0])].flatMap(
    (app) => children(app, 'service'),
  );
  // The attribute can hold several types joined by "|", so it is split before comparing:
  // "mediaPlayback|dataSync" passes. A service from a linked library is as good as one of the
  // app's own.
  results.check(
    'background audio service (foregroundServiceType mediaPlayback)',
    !services.some((s) =>
      (attr(s, 'android:foregroundServiceType') ?? '').split('|').includes('mediaPlayback'),
    ) && 'no service declares foregroundServiceType="mediaPlayback"',
  );

  const activities = children(application, 'activity');
  // The launcher activity is recognised by its category, not its class name. The link and splash
  // checks below look at this activity alone.
  const main = activities.find((a) =>
    intentFilters(a).some((f) => f.categories.includes('android.intent.category.LAUNCHER')),
  );
  // Without a launcher activity the list is empty, so every link check below fails as well, in
  // addition to the result recorded on the next line.
  const filters = main ? intentFilters(main) : [];
  if (!main) results.check('the launcher activity', 'no activity has the LAUNCHER category');

  // Groups providers by scheme so that a shared scheme is checked once, with all its users in the
  // label. With Google configured there are two entries: the app's scheme for "Auth0 and Apple",
  // and the reversed client id for "Google".
  const schemes = new Map<string, string[]>();
  for (const { provider, scheme } of expected.returnSchemes.android) {
    schemes.set(scheme, [...(schemes.get(scheme) ?? []), provider]);
  }
  // The app's links need their scheme even if no provider returns on it, so it is added when the
  // list above did not bring it in.
  if (!schemes.has(expected.appScheme)) schemes.set(expected.appScheme, ['the app']);
  for (const [scheme, users] of schemes) {
    const label =
      scheme === expected.appScheme
        ? `link scheme "${scheme}://" (the app's links; ${users.join(', ')} sign-in returns)`
        : `link scheme "${scheme}:" (${users.join(', ')} sign-in returns)`;
    // One filter has to satisfy both conditions. A scheme listed in a filter without BROWSABLE,
    // next to a browsable filter for another scheme, does not pass.
    results.check(
      label,
      !filters.some((f) => opensLinks(f) && f.schemes.includes(scheme)) &&
        `no VIEW/BROWSABLE/DEFAULT intent filter of the main activity takes ${scheme}:`,
    );
  }

  for (const { host, from } of expected.siteHosts) {
    // Host, `autoVerify` and the link categories must sit in the same filter. The comparison is
    // exact, so a wildcard host in the manifest does not cover a site host.
    const verified = filters.filter((f) => opensLinks(f) && f.autoVerify && f.hosts.includes(host));
    // The two protocols may be spread over several verified filters; only those that no filter
    // takes are named in the problem.
    const missingSchemes = ['http', 'https'].filter(
      (scheme) => !verified.some((f) => f.schemes.includes(scheme)),
    );
    results.check(
      `App Link for ${host} (${from.join(', ')}; http and https, verified)`,
      missingSchemes.length > 0 &&
        `no intent filter with android:autoVerify="true" takes ${missingSchemes
          .map((s) => `${s}://${host}`)
          .join(' and ')}, so the site's links open the browser`,
    );
  }

  // Icons: the launcher icon in every density, replaced from the template's placeholder.
  const iconFiles = (name: string) =>
    DENSITIES.map((d) => `${ANDROID_RES}/mipmap-${d}/${name}.webp`);
  const icon = attr(application ?? {}, 'android:icon');
  const launcher = iconFiles('ic_launcher');
  const iconMissing = missingFiles(project, launcher);
  const iconPlaceholder = sameAsTemplate(input, launcher);
  // The order matters: missing files are reported before the placeholder comparison, which ignores
  // them. One file left from the template is enough to fail, reported for example as "1 of 5
  // files".
  results.check(
    'app icon',
    (icon !== '@mipmap/ic_launcher' && `the application's icon is ${icon ?? 'not set'}`) ||
      (iconMissing.length > 0 && `missing ${iconMissing.join(', ')}`) ||
      (iconPlaceholder.length > 0 &&
        `still the template's placeholder icon (${iconPlaceholder.length} of ${launcher.length} files)`),
  );

  // The lookup by root element doubles as the type test: a missing file, or one whose root is not
  // `adaptive-icon`, leaves this undefined.
  const adaptive = (
    await parseXml(text(project, `${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`))
  )?.['adaptive-icon'] as Node | undefined;
  const foreground = adaptive && children(adaptive, 'foreground')[0];
  const background = adaptive && children(adaptive, 'background')[0];
  const foregroundFiles = iconFiles('ic_launcher_foreground');
  const foregroundMissing = missingFiles(project, foregroundFiles);
  const backgroundRef = background && attr(background, 'android:drawable');
  // Used twice: for the adaptive icon's background here and for the light splash background
  // further down.
  const colors = await resourceValues(project, 'values', 'color');
  results.check(
    'adaptive icon',
    (!adaptive && 'mipmap-anydpi-v26/ic_launcher.xml is not an adaptive icon') ||
      (attr(foreground ?? {}, 'android:drawable') !== '@mipmap/ic_launcher_foreground' &&
        'the adaptive icon has no foreground image') ||
      (foregroundMissing.length > 0 && `missing ${foregroundMissing.join(', ')}`) ||
      ((!backgroundRef ||
        (backgroundRef.startsWith('@color/') && !colors.has(backgroundRef.slice(7)))) &&
        'the adaptive icon has no background colour'),
  );

  // Splash: Android 12's splash screen theme on the main activity, with the logo and the
  // light and dark backgrounds.
  const styles = (await parseXml(text(project, `${ANDROID_RES}/values/styles.xml`)))?.resources as
    Node | undefined;
  const splashStyle = children(styles, 'style').find(
    (s) => attr(s, 'name') === 'Theme.App.SplashScreen',
  );
  // Gives the text of a named `item` in the splash style, or undefined when the style or the item
  // is absent.
  const item = (name: string) =>
    children(splashStyle, 'item').find((i) => attr(i, 'name') === name)?._ as string | undefined;
  const logoRef = item('windowSplashScreenAnimatedIcon');
  const backgroundColor = item('windowSplashScreenBackground');
  const logoFiles = logoRef?.startsWith('@drawable/')
    ? DENSITIES.flatMap((d) => [
        `${ANDROID_RES}/drawable-${d}/${logoRef.slice(10)}.png`,
        `${ANDROID_RES}/drawable-night-${d}/${logoRef.slice(10)}.png`,
      ])
    : [];
  const logoMissing = missingFiles(project, logoFiles);
  const nightColors = await resourceValues(project, 'values-night', 'color');
  const colorName = backgroundColor?.startsWith('@color/') ? backgroundColor.slice(7) : undefined;
  // Later conditions lean on earlier ones: `colorName!` is reached only once the name is known to
  // exist in the light colours. The same name must also be defined in values-night, which is what
  // gives the dark theme its own background.
  results.check(
    'splash screen (logo, light and dark backgrounds)',
    (!splashStyle && 'no Theme.App.SplashScreen style') ||
      (attr(main ?? {}, 'android:theme') !== '@style/Theme.App.SplashScreen' &&
        'the main activity does not start on the splash screen theme') ||
      (logoFiles.length === 0 && 'the splash screen has no logo') ||
      (logoMissing.length > 0 && `missing ${logoMissing.join(', ')}`) ||
      ((!colorName || !colors.has(colorName)) && 'the splash screen has no background colour') ||
      (!nightColors.has(colorName!) && 'the splash screen has no dark background colour'),
  );

  // Without Firebase's file in the build no result is recorded at all, neither a pass nor a
  // failure.
  if (expected.firebaseAndroid) {
    const services = text(project, 'android/app/google-services.json');
    let packages: string[] = [];
    // A missing file parses as null and gives no clients, and malformed JSON ends in the same
    // empty list. The check below tells them apart, because `services` is undefined only for the
    // missing file.
    try {
      const clients = (JSON.parse(services ?? 'null') as { client?: unknown[] } | null)?.client;
      packages = (clients ?? []).map(
        (c) =>
          (c as { client_info?: { android_client_info?: { package_name?: string } } }).client_info
            ?.android_client_info?.package_name ?? '',
      );
    } catch {
      packages = [];
    }
    const appGradle = text(project, 'android/app/build.gradle') ?? '';
    const rootGradle = text(project, 'android/build.gradle') ?? '';
    // The plugin needs both halves: the root build.gradle puts it on the classpath and the app's
    // build.gradle applies it. The file must also hold a client for this app's package name, as it
    // may list several apps.
    results.check(
      "Firebase's config (google-services)",
      (services === undefined && 'android/app/google-services.json is missing') ||
        (!packages.includes(expected.bundleId) &&
          `google-services.json has no client for ${expected.bundleId}`) ||
        (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) &&
          'android/app/build.gradle does not apply com.google.gms.google-services') ||
        (!/com\.google\.gms:google-services/.test(rootGradle) &&
          'android/build.gradle has no com.google.gms:google-services classpath'),
    );
  }
  return results.list;
}

/**
 * The fixed eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG image, or undefined when the bytes are not one. */
export function pngSize(bytes: Buffer | undefined): { width: number; height: number } | undefined {
  // 24 bytes cover the signature (8), the first chunk's length and type (4 + 4), and its width and
  // height (4 + 4). The size therefore sits at offsets 16 and 20, big-endian, and the length test
  // keeps those reads inside the buffer.
  if (!bytes || bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type AssetCatalog = { images?: { filename?: string; appearances?: unknown[] }[] };

/**
 * Reads the `images` list of an asset catalog folder. A missing or malformed Contents.json gives
 * undefined, which callers treat as having no images.
 */
function catalogImages(files: ProjectFiles, folder: string): AssetCatalog['images'] {
  try {
    return (JSON.parse(text(files, `${folder}/Contents.json`) ?? 'null') as AssetCatalog | null)
      ?.images;
  } catch {
    return undefined;
  }
}

export async function checkIos(input: CheckInput): Promise<CheckResult[]> {
  const { project, expected } = input;
  const results = new Results('iOS');
  // The project's name is not among the expectations, so it is taken from the .xcodeproj folder:
  // "Demo.xcodeproj" leads to ios/Demo/Info.plist and ios/Demo/Demo.entitlements.
  const xcodeProject = project.list('ios').find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeProject) {
    results.check('the Xcode project', 'ios/ has no .xcodeproj');
    return results.list;
  }
  const name = xcodeProject.replace(/\.xcodeproj$/, '');
  const app = `ios/${name}`;
  const info = parsePlist(text(project, `${app}/Info.plist`));
  const entitlements = parsePlist(text(project, `${app}/${name}.entitlements`));
  // Most checks below read Info.plist, so they stop here with one failure. Missing entitlements do
  // not stop the run; they are handled further down.
  if (!info) {
    results.check('Info.plist', `${app}/Info.plist is missing or unreadable`);
    return results.list;
  }

  const faceId = info.NSFaceIDUsageDescription;
  // A reason made only of spaces counts as none.
  results.check(
    'Face ID reason (NSFaceIDUsageDescription)',
    (typeof faceId !== 'string' || faceId.trim() === '') &&
      'Info.plist gives no reason for Face ID, and iOS refuses the biometric sign-in without one',
  );

  const modes = strings(info.UIBackgroundModes);
  for (const [mode, why] of [
    ['audio', 'devotion audio playing on with the screen locked'],
    ['remote-notification', 'pushes delivered while the app is in the background'],
  ]) {
    results.check(
      `background mode ${mode} (${why})`,
      !modes.includes(mode) && `UIBackgroundModes lacks "${mode}"`,
    );
  }

  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  // Schemes may be spread over several URL types, so all of them are pooled before comparing.
  const registered = urlTypes.flatMap((t) => strings((t as PlistObject).CFBundleURLSchemes));
  const seen = new Set<string>();
  for (const { provider, scheme } of expected.returnSchemes.ios) {
    // A scheme shared by several providers is checked once, and the label names only the first of
    // them.
    if (seen.has(scheme)) continue;
    seen.add(scheme);
    const label =
      scheme === expected.appScheme
        ? `URL scheme "${scheme}" (the app's links; ${provider} sign-in returns)`
        : `URL scheme "${scheme}" (${provider} sign-in returns)`;
    results.check(
      label,
      !registered.includes(scheme) && `CFBundleURLTypes does not register "${scheme}"`,
    );
  }

  // One failure stands in for all the entitlement checks, including the OneSignal one, which
  // compares the app's groups with the extension's. The icon and splash checks after this block
  // still run.
  if (!entitlements) {
    results.check('entitlements', `${app}/${name}.entitlements is missing or unreadable`);
  } else {
    const aps = entitlements['aps-environment'];
    // Either environment will do, since the value depends on the kind of build; only an absent or
    // unknown one fails.
    results.check(
      'push entitlement (aps-environment)',
      aps !== 'development' &&
        aps !== 'production' &&
        'no aps-environment entitlement: the app can get no push token',
    );
    results.check(
      'Sign in with Apple entitlement',
      !strings(entitlements['com.apple.developer.applesignin']).includes('Default') &&
        'com.apple.developer.applesignin lacks "Default"',
    );
    const domains = strings(entitlements['com.apple.developer.associated-domains'])
      .filter((d) => d.startsWith('applinks:'))
      // "applinks:host", optionally with a port or "?mode=developer".
      .map((d) => d.slice('applinks:'.length).split(/[?:]/)[0]);
    for (const { host, from } of expected.siteHosts) {
      results.check(
        `associated domain applinks:${host} (${from.join(', ')})`,
        !domains.includes(host) && `com.apple.developer.associated-domains lacks applinks:${host}`,
      );
    }
    // For the bundle id "com.demo" this is "group.com.demo.onesignal". The app and the extension
    // are separate processes that share data through the group, so the same name has to be in the
    // entitlements of both.
    const group = `group.${expected.bundleId}.onesignal`;
    const extension = 'OneSignalNotificationServiceExtension';
    const extensionEntitlements = parsePlist(
      text(project, `ios/${extension}/${extension}.entitlements`),
    );
    const podfile = text(project, 'ios/Podfile') ?? '';
    const pbxproj = text(project, `ios/${xcodeProject}/project.pbxproj`) ?? '';
    // Goes from the extension's source through its Podfile target and its built product to the two
    // app groups, and reports the first gap. An unreadable Podfile or project file was read as
    // empty text, so it fails its own step.
    results.check(
      "OneSignal's config plugin (notification service extension)",
      (project.bytes(`ios/${extension}/NotificationService.swift`) === undefined &&
        `ios/${extension}/NotificationService.swift is missing`) ||
        (!podfile.includes(`target '${extension}'`) && `the Podfile has no ${extension} target`) ||
        (!pbxproj.includes(`${extension}.appex`) &&
          `the Xcode project does not build ${extension}.appex`) ||
        (!strings(entitlements['com.apple.security.application-groups']).includes(group) &&
          `the app's entitlements lack the app group ${group}`) ||
        (!strings(extensionEntitlements?.['com.apple.security.application-groups']).includes(
          group,
        ) &&
          `the extension's entitlements lack the app group ${group}`),
    );
  }

  const iconFolder = `${app}/Images.xcassets/AppIcon.appiconset`;
  // Takes the first entry that names a file; entries without a `filename` are empty slots in the
  // catalog.
  const iconFile = catalogImages(project, iconFolder)?.find((i) => i.filename)?.filename;
  const iconPath = iconFile && `${iconFolder}/${iconFile}`;
  const size = iconPath ? pngSize(project.bytes(iconPath)) : undefined;
  // The `!` assertions depend on this order: `size` is read only after the step that rejects an
  // undefined one, and `iconPath` only after the first step. A 512×512 PNG stops at the third step
  // with its measurements in the message.
  results.check(
    'app icon',
    (!iconPath && 'AppIcon.appiconset names no image') ||
      (!size && `${iconPath} is missing or not a PNG`) ||
      ((size!.width !== 1024 || size!.height !== 1024) &&
        `${iconPath} is ${size!.width}×${size!.height}, not 1024×1024`) ||
      (sameAsTemplate(input, [iconPath!]).length > 0 && "still the template's placeholder icon"),
  );

  const logoFolder = `${app}/Images.xcassets/SplashScreenLogo.imageset`;
  const logos = catalogImages(project, logoFolder) ?? [];
  // Entries without a `filename` are skipped rather than reported, because a catalog may leave a
  // scale unfilled.
  const logoMissing = logos
    .map((i) => i.filename && `${logoFolder}/${i.filename}`)
    .filter((p): p is string => Boolean(p) && project.bytes(p as string) === undefined);
  // The dark logo is recognised by a non-empty `appearances` list, which the catalog's default
  // images do not carry.
  results.check(
    'splash screen (logo, light and dark)',
    (info.UILaunchStoryboardName !== 'SplashScreen' &&
      'UILaunchStoryboardName is not SplashScreen') ||
      (project.bytes(`${app}/SplashScreen.storyboard`) === undefined &&
        'SplashScreen.storyboard is missing') ||
      (logos.length === 0 && 'the splash screen has no logo') ||
      (logoMissing.length > 0 && `missing ${logoMissing.join(', ')}`) ||
      (!logos.some((i) => i.appearances?.length) && 'the splash screen has no dark logo') ||
      (project.bytes(`${app}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`) ===
        undefined &&
        'the splash screen has no background colour'),
  );
  return results.list;
}

export async function checkNativeProjects(input: CheckInput): Promise<CheckResult[]> {
  // Android's results come first, then those of iOS. An early return on one platform does not keep
  // the other from being checked.
  return [...(await checkAndroid(input)), ...(await checkIos(input))];
}

/** One line per check: "ok" or "MISSING" with what is wrong. */
export function formatResult(result: CheckResult): string {
  // Both prefixes are padded to nine characters so that the platform names line up in a column.
  return result.problem
    ? `MISSING  ${result.platform}: ${result.what}: ${result.problem}`
    : `ok       ${result.platform}: ${result.what}`;
}
