// The browser: the start runs in steps, each in a task of its own, so that the page answers taps
// and paints the first frame's rows while the app's code is evaluated. Each step evaluates part
// of the code the first view needs (a module runs when first required, once); their order only
// spreads the work, the last step would evaluate whatever the earlier ones left.
// The app's modules are required in the steps, not imported: the bundler keeps an import of a
// module that has effects of its own (or whose imports have) at the top, run with this file.
/* eslint-disable @typescript-eslint/no-require-imports -- required in a step to evaluate it there */
import { startTransition } from 'react';

import { authSessionReturnPending } from '@/platform/auth/authSessionReturn';
import { launchPlace } from '@/platform/links/launchPlace';
import { nextTask } from '@/platform/system/nextTask';
import { PERSIST_KEY } from '@/store/persistence';

const store = () => require('@/store') as typeof import('@/store');
const services = () => require('./startServices') as typeof import('./startServices');

/**
 * Evaluates ahead the code the first render needs. A failure is left to that render: the module
 * throws again when the render requires it, inside the error boundary that shows the notice.
 */
const warm = (evaluate: () => unknown) => () => {
  try {
    evaluate();
  } catch {
    // Shown by the render.
  }
};

function draw(): void {
  // Drawn as a transition, the first render yields to the browser every few milliseconds.
  const run = () => startTransition(() => services().runApp(document.getElementById('root')));
  // A provider's pop-up that came back here hands its answer over first (a normal start does
  // not wait: the check is synchronous).
  if (authSessionReturnPending()) {
    const { lazyAuth } =
      require('@/services/auth/lazyAuth') as typeof import('@/services/auth/lazyAuth');
    void lazyAuth.completeAuthSessionReturn().finally(run);
  } else run();
}

/** Settles once the kept slices and the kept feeds are read back. */
function restores(): Promise<unknown> {
  const { whenRestored } = require('./RestoreGate') as typeof import('./RestoreGate');
  const { keptFeedCache } =
    require('@/services/content/keptFeedCache') as typeof import('@/services/content/keptFeedCache');
  return Promise.all([whenRestored(store().persistor), keptFeedCache.restore()]);
}

/** The launch tab's header and linked segment go into the store before the first render. */
function followLaunchPlace(): void {
  const { launchActions } = require('./firstScreenFeed') as typeof import('./firstScreenFeed');
  const { store: app } = store();
  const place = launchPlace(PERSIST_KEY);
  if (!place) return;
  const { user, auth } = app.getState();
  const kept = { routeName: user.routeName, isAuthenticated: auth.isAuthenticated };
  for (const action of launchActions(place.path, kept)) app.dispatch(action);
}

// A library is required here by the path of the ES build its imports resolve to: by its name,
// `require` would take in its CommonJS build, a second copy in the bundle.
const STEPS: (() => unknown)[] = [
  // The web's style sheets, views and lists, each a piece of the set-up every view needs.
  warm(() => require('react-native-web/dist/exports/StyleSheet')),
  warm(() => require('react-native-web/dist/exports/View')),
  warm(() => require('react-native-web/dist/exports/FlatList')),
  // The header's scroll offset, an animated value: the animation library's set-up on its own.
  warm(() => require('@/store/slices/styling')),
  warm(() => require('@/store/rootReducer')),
  // Creating the store starts restoring the kept slices.
  store,
  // Sets up the loader of the code files fetched on demand (Expo's one build serves both forms).
  () => require('expo'),
  // The post lists' page (with its search), then the Devotions tab's screens.
  warm(() => require('@/components/feed/PostFeedPage')),
  warm(() => require('@/screens/renungan')),
  warm(() => require('./navigation/Navigation')),
  warm(() => require('./App')),
  () => services().startServices(),
  // The first render waits for the kept slices and the kept feeds and starts after the start-up
  // tasks (they put the segment lists at once), so that it draws the views themselves rather
  // than empty gates that later, undivided renders fill.
  restores,
  () => {
    const { startRootTask, watchForeground } =
      require('./DataProvider') as typeof import('./DataProvider');
    try {
      watchForeground(store().store.dispatch);
    } catch {
      // The root view starts its own watch and meets the failure inside its error boundary.
    }
    startRootTask();
  },
  followLaunchPlace,
  draw,
];

export function startApp(): void {
  // A step that throws ends the start as an uncaught error, as it would in one go.
  void (async () => {
    for (const step of STEPS) {
      await nextTask();
      await step();
    }
  })();
}
