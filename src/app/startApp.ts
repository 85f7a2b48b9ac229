// The browser: the start runs in steps, each in a task of its own, so that the page answers taps
// and paints the first frame's rows while the app's code is evaluated. Each step evaluates part
// of the code the first view needs (a module runs when first required, once); their order only
// spreads the work, the last step would evaluate whatever the earlier ones left.
/* eslint-disable @typescript-eslint/no-require-imports -- required here so that each runs in its own step */
import { authSessionReturnPending } from '@/platform/auth/authSessionReturn';
import { nextTask } from '@/platform/system/nextTask';
import { lazyAuth } from '@/services/auth/lazyAuth';

const STEPS: (() => unknown)[] = [
  // Creating the store starts restoring the kept slices.
  () => require('@/store'),
  // Sets up the loader of the code files fetched on demand.
  () => require('expo'),
  () => require('./startServices').startServices(),
  () => require('@react-navigation/native'),
  () => require('./navigation/Navigation'),
  () => require('./App'),
  () => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const { APP_REGISTRY_NAME } = require('./startServices') as typeof import('./startServices');
    const run = () =>
      AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') });
    // A provider's pop-up that came back here hands its answer over first (a normal start does
    // not wait: the check is synchronous).
    if (authSessionReturnPending()) void lazyAuth.completeAuthSessionReturn().finally(run);
    else run();
  },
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
