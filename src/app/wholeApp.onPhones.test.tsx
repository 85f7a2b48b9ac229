// The whole app as a phone runs it, under jest-expo's Android and iOS presets: the real store
// kept in the phone's key-value store, DataProvider, the navigator, the tab menu and every screen,
// against the sample site over HTTP. Only the audio player is a fake; a restart loads every
// module afresh on the storage the last run left.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ReactTestInstance } from 'react-test-renderer';

import type { FakePushClients } from '../services/push/testing/fakePushClients';
import { withSampleSites } from '../testing/sampleSites';

jest.mock('../platform/audioService', () =>
  jest.requireActual('../components/mediaPlayer/testing/fakeAudioService'),
);
jest.mock('../platform/pushClients', () =>
  jest.requireActual('../services/push/testing/fakePushClients'),
);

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

type RTL = typeof import('@testing-library/react-native');
type AsyncStorageStatic = typeof import('@react-native-async-storage/async-storage').default;
type Kept = readonly (readonly [string, string | null])[];

/** One run of the app, from its first module on: the phone's storage is all that carries over. */
async function startApp(kept: Kept = []) {
  jest.resetModules();
  // The library's own in-memory stand-in for the phone's storage (jest.setup.js).
  const storageModule = require('@react-native-async-storage/async-storage') as {
    default?: AsyncStorageStatic;
  } & AsyncStorageStatic;
  const storage = storageModule.default ?? storageModule;
  await storage.multiSet(kept.filter((pair): pair is [string, string] => pair[1] !== null));
  // The build's settings point at the sample site, as QEL_WP_WEB_URL and the rest do.
  const { primary, mirror1, mirror2 } = sites();
  const Constants = (require('expo-constants') as typeof import('expo-constants')).default;
  (Constants as { expoConfig: object }).expoConfig = {
    ...Constants.expoConfig,
    extra: {
      wpWebUrl: primary.baseUrl,
      wpWebUrlMirror1: mirror1.baseUrl,
      wpWebUrlMirror2: mirror2.baseUrl,
      universalisUrl: `${primary.baseUrl}/universalis`,
      storeVersionUrl: `${primary.baseUrl}/app-version.json`,
    },
  };
  // The app runs as its own build, not inside Expo Go: jest-expo stands in every native module,
  // Expo Go's included, and libraries then act (and warn) as they do in Expo Go.
  delete (require('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
    .NativeModulesProxy.ExpoGo;
  const debugLines: string[] = [];
  (require('../platform/log') as typeof import('../platform/log')).setLogSink((line, details) =>
    debugLines.push([line, ...details.map((d) => JSON.stringify(d))].join(' ')),
  );
  // The data file the phone unpacks from the app's assets, read from the checkout.
  (
    require('../bible/loadBibleData') as typeof import('../bible/loadBibleData')
  ).setBibleDataSourceForTests(async () => bibleText);

  const rtl = require('@testing-library/react-native') as RTL;
  const React = require('react') as typeof import('react');
  const RN = require('react-native') as typeof import('react-native');
  const alerts: { title: string; message?: string; buttons: import('react-native').AlertButton[] }[] =
    [];
  jest
    .spyOn(RN.Alert, 'alert')
    .mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons: buttons ?? [] }));
  // The launch entry, as the phone runs it (it registers the root view and the player).
  require('../../index');
  // Expo's set-up puts a stand-in fetch in place as the entry loads; the sample site is real.
  require('../testing/installRealFetch');
  const { AppContainer } = require('./AppContainer') as typeof import('./AppContainer');
  const { store } = require('../store') as typeof import('../store');
  const { navigationRef } = require('./navigation/navigationRef') as typeof import('./navigation/navigationRef');
  const { fakeAudio, audioService } =
    require('../components/mediaPlayer/testing/fakeAudioService') as typeof import('../components/mediaPlayer/testing/fakeAudioService');
  const push = (require('../platform/pushClients') as { fake: FakePushClients }).fake;

  const view = rtl.render(React.createElement(AppContainer));
  const { screen, waitFor, fireEvent, act } = rtl;
  await waitFor(() => expect(screen.getByTestId('tab-menu')).toBeTruthy(), { timeout: 15000 });

  const press = async (element: ReactTestInstance) => {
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
      return kept;
    },
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

/** The styles of the texts drawn inside a view. */
function textStyles(app: App, root: ReactTestInstance) {
  return root
    .findAll((node) => node.type === 'Text')
    .map((node) => (app.RN.StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>);
}

const TAB_SCREENS: [tab: string, screen: string][] = [
  ['Renungan', 'renungan-sunday-readings'],
  ['Bible', 'screen-Bible'],
  ['Misc', 'screen-Misc'],
  ['Settings', 'screen-Settings'],
  ['Authentication', 'screen-Authentication'],
];

describe('the whole app on a phone', () => {
  test('every tab of the menu draws its screen', async () => {
    const app = await startApp();
    expect(app.RN.Platform.OS).toBe(process.env.JEST_PLATFORM ?? app.RN.Platform.OS);
    for (const [tab, screenId] of TAB_SCREENS) {
      process.stdout.write(`${tab} ${Date.now()}\n`);
      const shown = await app.openTab(tab, screenId);
      expect(textStyles(app, shown).length).toBeGreaterThan(0);
    }
    await app.stop();
  }, 120000);
});
