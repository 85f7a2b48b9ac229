// The whole app as a phone runs it, under jest-expo's Android and iOS presets: the launch entry,
// the real store kept in the phone's key-value store, DataProvider, the navigator, the tab menu
// and every screen, against the sample site over HTTP (and, signed in, the Firebase emulators).
// The audio player and the push services are fakes of their platform modules; a restart loads
// every module afresh on the storage the last run left.
/* eslint-disable @typescript-eslint/no-require-imports -- each run of the app loads its modules
   afresh (jest.resetModules), so they are required where the run starts */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inspect } from 'node:util';

import type { ReactTestInstance } from 'react-test-renderer';

import type { PhonePushFake } from '@/services/push/testing/fakePushClients';
import { type AuthEmulator, fakeIdpToken, startAuthEmulator } from '@/testing/authEmulator';
import {
  type FirestoreEmulator,
  firestoreEmulatorMissing,
  startFirestoreEmulator,
} from '@/testing/firestoreEmulator';
import { withSampleSites } from '@/testing/sampleSites';

jest.mock('@/platform/audio/audioService', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeAudioService'),
);
jest.mock('@/platform/push/pushClients', () =>
  jest.requireActual('@/services/push/testing/fakePushClients'),
);

// The config a build embeds, which jest-expo's native stand-in does not carry: app.config.ts's
// own, made with the sample site's addresses (set as each run starts).
let mockBuildConfig: object | undefined;
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = new Proxy(actual.default, {
    get: (target, key) => (key === 'expoConfig' ? mockBuildConfig : Reflect.get(target, key)),
  });
  return { ...actual, __esModule: true, default: constants };
});

// Each run brings its own testing library (fresh modules); the views are closed by the test.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const sites = withSampleSites();
const bibleText = readFileSync(path.join(__dirname, '../../assets/bible/tbk.bible'), 'utf8');

// Nothing may be written to the console: a warning or an error there fails the walk.
const consoleLines: string[] = [];
beforeAll(() => {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        `console.${level}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`,
      );
    });
  }
});
afterEach(() => {
  expect(consoleLines).toEqual([]);
  consoleLines.length = 0;
});

/** The Expo config a phone build gets, made by app.config.ts from the build settings. */
function phoneBuildConfig(more: Record<string, string>) {
  const { primary, mirror1, mirror2 } = sites();
  const settings: Record<string, string> = {
    ...more,
    QEL_WP_WEB_URL: primary.baseUrl,
    QEL_WP_WEB_URL_MIRROR1: mirror1.baseUrl,
    QEL_WP_WEB_URL_MIRROR2: mirror2.baseUrl,
    QEL_UNIVERSALIS_URL: `${primary.baseUrl}/universalis`,
  };
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let made: object | undefined;
    jest.isolateModules(() => {
      const config = require('../../app.config') as typeof import('../../app.config');
      made = config.default({ config: {} } as Parameters<typeof config.default>[0]);
    });
    return made;
  } finally {
    for (const name of Object.keys(settings)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}

/**
 * The phone's XMLHttpRequest (React Native's networking), which Firestore's channel uses: jest's
 * React Native environment has none, so jsdom's, which speaks real HTTP, takes its place.
 */
function installXmlHttpRequest() {
  const { JSDOM } = require('jsdom') as typeof import('jsdom');
  const { window } = new JSDOM('', { url: 'http://localhost/' });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = window.XMLHttpRequest;
}

type RTL = typeof import('@testing-library/react-native');
type AsyncStorageStatic = typeof import('@react-native-async-storage/async-storage').default;
type Kept = readonly (readonly [string, string | null])[];

/** One run of the app, from its first module on: the phone's storage is all that carries over. */
async function startApp(kept: Kept = [], settings: Record<string, string> = {}) {
  jest.resetModules();
  // The library's own in-memory stand-in for the phone's storage (jest.setup.js).
  const storageModule = require('@react-native-async-storage/async-storage') as {
    default?: AsyncStorageStatic;
  } & AsyncStorageStatic;
  const storage = storageModule.default ?? storageModule;
  await storage.multiSet(kept.filter((pair): pair is [string, string] => pair[1] !== null));
  mockBuildConfig = phoneBuildConfig(settings);
  // The app runs as its own build, not inside Expo Go: jest-expo stands in every native module,
  // Expo Go's included, and libraries then act (and warn) as they do in Expo Go.
  delete (require('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
    .NativeModulesProxy.ExpoGo;
  const debugLines: string[] = [];
  (require('@/platform/log') as typeof import('@/platform/log')).setLogSink((line, details) =>
    debugLines.push([line, ...details.map((d) => inspect(d, { depth: 4 }))].join(' ')),
  );
  // The data file the phone unpacks from the app's assets, read from the checkout.
  (
    require('@/bible/loadBibleData') as typeof import('@/bible/loadBibleData')
  ).setBibleDataSourceForTests(async () => bibleText);

  const rtl = require('@testing-library/react-native') as RTL;
  const React = require('react') as typeof import('react');
  const RN = require('react-native') as typeof import('react-native');
  const alerts: {
    title: string;
    message?: string;
    buttons: import('react-native').AlertButton[];
  }[] = [];
  jest
    .spyOn(RN.Alert, 'alert')
    .mockImplementation(
      (title, message, buttons) => void alerts.push({ title, message, buttons: buttons ?? [] }),
    );
  // The launch entry, as the phone runs it (it registers the root view and the player).
  require('../../index');
  // Expo's set-up puts a stand-in fetch in place as the entry loads; the sample site is real.
  require('@/testing/installRealFetch');
  installXmlHttpRequest();
  const { AppContainer } = require('./AppContainer') as typeof import('./AppContainer');
  const { store } = require('@/store') as typeof import('@/store');
  const { navigationRef } =
    require('@/navigation/navigationRef') as typeof import('@/navigation/navigationRef');
  const { fakeAudio, audioService } =
    require('@/components/mediaPlayer/testing/fakeAudioService') as typeof import('@/components/mediaPlayer/testing/fakeAudioService');
  const push = (require('@/platform/push/pushClients') as { fake: PhonePushFake }).fake;

  const view = rtl.render(React.createElement(AppContainer));
  const { screen, waitFor, fireEvent, act } = rtl;
  await waitFor(() => expect(screen.getByTestId('tab-menu')).toBeTruthy(), { timeout: 15000 });

  const press = async (element: ReactTestInstance) => {
    // A person waits for a control to take presses (a segment bar while its list loads).
    await waitFor(() => expect(element).toBeEnabled(), { timeout: 10000 });
    fireEvent.press(element);
    // A press lands with the updates it starts (lists draw their rows on short timers).
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  };

  return {
    ...rtl,
    RN,
    view,
    store,
    navigationRef,
    fakeAudio,
    audioService,
    push,
    alerts,
    debugLines,
    press,
    /** Hands the app an address, as the phone does when a link is opened. */
    openLink(url: string) {
      const listeners = jest
        .mocked(RN.Linking.addEventListener)
        .mock.calls.filter(([type]) => type === 'url')
        .map(([, listener]) => listener as (event: { url: string }) => void);
      expect(listeners).not.toHaveLength(0);
      act(() => listeners.forEach((listener) => listener({ url })));
    },
    /** Opens a tab from the tab menu and waits for its screen. */
    async openTab(name: string, screenTestId = `screen-${name}`) {
      await press(screen.getByTestId(`tab-${name}`));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
      return waitFor(() => screen.getByTestId(screenTestId), { timeout: 10000 });
    },
    /** Closes the app; what it wrote to the phone's storage is handed to the next run. */
    async stop(): Promise<Kept> {
      const keys = await storage.getAllKeys();
      const kept = await storage.multiGet(keys);
      view.unmount();
      // No failure reached the app's debug log either.
      expect(debugLines.filter((line) => /fail|error|could not|cannot/i.test(line))).toEqual([]);
      return kept;
    },
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

/** The styles of the texts drawn inside a view. */
function textStyles(app: App, root: ReactTestInstance) {
  return (
    root
      // Host texts (the native views), whatever component drew them.
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => (app.RN.StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>)
  );
}

const TAB_SCREENS: [tab: string, screen: string][] = [
  ['Renungan', 'renungan-sunday-readings'],
  ['Bible', 'screen-Bible'],
  ['Misc', 'screen-Misc'],
  ['Settings', 'screen-Settings'],
  ['Authentication', 'screen-Authentication'],
];

const TEXT_COLOUR = { light: '#333333', dark: '#dddddd' };

/**
 * The sizes of the texts each tab's screen draws in the theme's text colour, waiting screen by
 * screen until it draws some (and, where given, at least the expected sizes).
 */
async function textSizesByScreen(
  app: App,
  colour: string,
  expected: Record<string, number[]> = {},
) {
  const sizes: Record<string, number[]> = {};
  for (const [tab, screenId] of TAB_SCREENS) {
    await app.openTab(tab, screenId);
    sizes[tab] = await app.waitFor(
      () => {
        const found = textStyles(app, app.screen.getByTestId(screenId))
          .filter((style) => style.color === colour)
          .map((style) => style.fontSize as number);
        expect(found).not.toHaveLength(0);
        expect(found).toEqual(expect.arrayContaining(expected[tab] ?? []));
        return [...new Set(found)].sort((a, b) => a - b);
      },
      { timeout: 10000 },
    );
  }
  return sizes;
}

const pressAlertButton = async (app: App, title: string, button: string) => {
  const shown = app.alerts.filter((a) => a.title === title).at(-1);
  expect(shown).toBeDefined();
  await app.act(async () => shown!.buttons.find((b) => b.text === button)?.onPress?.());
};

describe('the whole app on a phone', () => {
  test('every tab of the menu draws its screen', async () => {
    const app = await startApp();
    for (const [tab, screenId] of TAB_SCREENS) {
      const shown = await app.openTab(tab, screenId);
      expect(textStyles(app, shown).length).toBeGreaterThan(0);
    }
    await app.stop();
  }, 120000);

  test('a pull-to-refresh on a list runs the start-up loads again', async () => {
    const app = await startApp();
    await app.openTab('Renungan', 'renungan-sunday-readings');
    await app.press(app.screen.getByTestId('renungan-segment-renunganHarian'));
    const refresh = await app.waitFor(() => app.screen.UNSAFE_getByType(app.RN.RefreshControl), {
      timeout: 10000,
    });
    // The announcement dates are read only by the start-up loads, not by the list shown.
    const datesAsked = () =>
      sites().primary.requests.filter((r) =>
        r.includes('categories=100&per_page=100&_fields=date'),
      );
    const before = datesAsked().length;
    await app.act(async () => refresh.props.onRefresh());
    await app.waitFor(() => expect(datesAsked().length).toBeGreaterThan(before), {
      timeout: 10000,
    });
    await app.waitFor(() => expect(app.store.getState().common.isLoading).toBe(false));
    await app.stop();
  }, 120000);

  test("a devotion opens and its play pill starts the player with the devotion's audio", async () => {
    const app = await startApp();
    await app.openTab('Renungan', 'renungan-sunday-readings');
    await app.press(app.screen.getByTestId('renungan-segment-renunganHarian'));
    const pill = await app.waitFor(() => app.screen.getAllByTestId(/^play-pill-\d+$/)[0], {
      timeout: 10000,
    });
    expect(pill).toHaveTextContent(/^Play /);
    await app.press(pill);
    await app.waitFor(() => expect(app.audioService.play).toHaveBeenCalledTimes(1));
    const [track] = app.audioService.add.mock.calls[0];
    expect(track).toMatchObject({
      id: pill.props.testID.replace('play-pill-', ''),
      url: expect.stringMatching(new RegExp(`^${sites().primary.baseUrl}/.+`)),
      artist: 'Quiet Evensong League',
    });
    // The player bar floats over the screen with the devotion's title.
    await app.waitFor(() =>
      expect(app.screen.getByTestId('media-player-title')).toHaveTextContent(track.title),
    );
    await app.stop();
  }, 120000);

  test('a Sunday opens and a tapped verse opens the Bible reader at that verse', async () => {
    const app = await startApp();
    await app.openTab('Renungan', 'renungan-sunday-readings');
    const sunday = await app.waitFor(() => app.screen.getAllByTestId(/^sunday-reading-\d+-0$/)[0], {
      timeout: 10000,
    });
    await app.press(sunday);
    await app.waitFor(() => app.screen.getByTestId('sunday-details'), { timeout: 10000 });
    const verse = await app.waitFor(
      () => app.screen.getAllByTestId(/^sunday-reading-item-0-verse-\d+-\d+$/)[0],
      { timeout: 10000 },
    );
    const [, chapterId, verseId] = /verse-(\d+)-(\d+)$/.exec(verse.props.testID)!;
    await app.press(verse);
    await pressAlertButton(app, 'Opening Verse', 'YES');
    await app.waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('Bible'));
    expect(app.store.getState().user).toMatchObject({
      bibleChapterId: chapterId,
      bibleVerseId: verseId,
    });
    // The reader shows that chapter with the verse flashed (the theme's flash colour).
    await app.waitFor(
      () =>
        expect(textStyles(app, app.screen.getByTestId(`bible-verse-${verseId}`))).toContainEqual(
          expect.objectContaining({ color: '#4488aa' }),
        ),
      { timeout: 10000 },
    );
    await app.stop();
  }, 120000);

  test('the theme and the font sizes change every screen, and a restart keeps them', async () => {
    const app = await startApp();
    expect(app.store.getState().user).toMatchObject({ theme: 'light', fontSize: 16 });
    const before = await textSizesByScreen(app, TEXT_COLOUR.light);
    await app.openTab('Settings');
    await app.act(async () => {
      app.fireEvent(app.screen.getByTestId('theme-switch'), 'valueChange', true);
    });
    for (const control of ['font-size-plus', 'bible-font-size-plus']) {
      await app.press(app.screen.getByTestId(control));
      await app.press(app.screen.getByTestId(control));
    }
    const { user } = app.store.getState();
    expect(user).toMatchObject({ theme: 'dark', fontSize: 20 });
    const bibleGrowth = user.bibleFontSize - 16;
    expect(bibleGrowth).toBeGreaterThan(0);
    // Every screen now draws in the dark theme's text colour; the texts grow with the font size,
    // the Bible's with its own, and the sign-in screen keeps its fixed sizes.
    const growth: Record<string, number> = {
      Renungan: 4,
      Bible: bibleGrowth,
      Misc: 4,
      Settings: 4,
      Authentication: 0,
    };
    const expected = Object.fromEntries(
      Object.entries(before).map(([tab, sizes]) => [tab, sizes.map((size) => size + growth[tab])]),
    );
    // Each screen shows its grown sizes (waiting for them), in the dark colour only.
    await textSizesByScreen(app, TEXT_COLOUR.dark, expected);
    for (const [tab, screenId] of TAB_SCREENS) {
      await app.openTab(tab, screenId);
      const light = textStyles(app, app.screen.getByTestId(screenId)).filter(
        (style) => style.color === TEXT_COLOUR.light,
      );
      expect({ tab, light }).toEqual({ tab, light: [] });
    }
    const kept = await app.stop();

    const again = await startApp(kept);
    expect(again.store.getState().user).toMatchObject({
      theme: 'dark',
      fontSize: 20,
      bibleFontSize: user.bibleFontSize,
    });
    // It starts on the tab last open, already in the kept look.
    expect(again.navigationRef.getCurrentRoute()?.name).toBe('Authentication');
    await textSizesByScreen(again, TEXT_COLOUR.dark, expected);
    await again.stop();
  }, 180000);
});

// Signed in, the app registers with the push services and looks up the membership record: the
// Firebase Authentication and Firestore emulators stand in for the project.
const firestoreMissing = firestoreEmulatorMissing();
if (firestoreMissing) console.warn(`Skipping the signed-in walk: ${firestoreMissing}.`);

(firestoreMissing ? describe.skip : describe)('the whole app on a phone, signed in', () => {
  let authEmulator: AuthEmulator;
  let firestore: FirestoreEmulator;
  beforeAll(async () => {
    [authEmulator, firestore] = await Promise.all([startAuthEmulator(), startFirestoreEmulator()]);
  }, 120000);
  afterAll(async () => {
    await authEmulator?.stop();
    await firestore?.stop();
  });
  const firebase = () => ({
    QEL_FIREBASE_PROJECT_ID: authEmulator.projectId,
    QEL_FIREBASE_AUTH_EMULATOR_HOST: authEmulator.host,
    QEL_FIRESTORE_EMULATOR_HOST: firestore.host,
  });

  test("the members' tab and the site's pages draw, and the inbox takes a push", async () => {
    const app = await startApp([], firebase());
    // A Google sign-in, with the ID token Google's page hands back (the emulator takes it).
    const { loginUsingGoogle } = (
      require('@/services/auth/authStack') as typeof import('@/services/auth/authStack')
    ).authService;
    const { GoogleAuthProvider } = require('firebase/auth') as typeof import('firebase/auth');
    await app.act(async () => {
      await loginUsingGoogle(
        GoogleAuthProvider.credential(
          fakeIdpToken({
            sub: 'maria',
            email: 'maria@example.org',
            email_verified: true,
            name: 'Maria Goretti',
          }),
        ),
      );
    });
    await app.waitFor(() => expect(app.store.getState().auth.isAuthenticated).toBe(true), {
      timeout: 10000,
    });
    await app.waitFor(() => expect(app.push.registered()).toBe(true));
    await app.openTab('Announcements');

    // A push arrives while the app is open: it goes into the inbox, and the badge counts it.
    app.act(() =>
      app.push.deliverLocal({
        id: 'push-1',
        title: 'Misa Malam Natal',
        message: 'Jadwal misa malam Natal sudah terbit.',
        channelId: 'zovida-main-channel-4-300',
      }),
    );
    await app.waitFor(() => expect(app.screen.getByTestId('unread-badge')).toHaveTextContent('1'));
    await app.openTab('Misc');
    await app.press(app.screen.getByTestId('misc-segment-notification'));
    await app.waitFor(() =>
      expect(app.screen.getByTestId('notification-title-push-1')).toHaveTextContent(
        'Misa Malam Natal',
      ),
    );

    // The site's own addresses open its pages in the app.
    app.openLink(`${sites().primary.baseUrl}/doa-rosario/`);
    await app.waitFor(() => app.screen.getByTestId('general-content'), { timeout: 10000 });
    app.openLink('zovida://');
    await app.waitFor(() => app.screen.getByTestId('homepage'), { timeout: 10000 });
    const kept = await app.stop();

    // After a restart the inbox still holds the push, unread.
    const again = await startApp(kept, firebase());
    expect(again.store.getState().notification.notifications).toContainEqual(
      expect.objectContaining({ id: 'push-1', title: 'Misa Malam Natal', status: 'unread' }),
    );
    await again.waitFor(() =>
      expect(again.screen.getByTestId('unread-badge')).toHaveTextContent('1'),
    );
    await again.stop();
  }, 180000);
});
