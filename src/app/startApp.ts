// The browser: the start runs in steps, each in a task of its own, so that the page answers taps
// and paints the first frame's rows while the app's code is evaluated. Each step evaluates part
// of the code the first view needs (a module runs when first used, once: the bundler requires an
// import where it is used); their order only spreads the work, the last step would evaluate
// whatever the earlier ones left.
/* eslint-disable @typescript-eslint/no-require-imports -- required in a step to evaluate it there */
import { AppRegistry } from 'react-native';

import { authSessionReturnPending } from '@/platform/auth/authSessionReturn';
import { nextTask } from '@/platform/system/nextTask';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { APP_REGISTRY_NAME, startServices } from './startServices';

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

// Only the app's own modules are required ahead: a `require` of a library resolves to its
// CommonJS build, a second copy in the bundle beside the ES build its imports use.
const STEPS: (() => unknown)[] = [
  warm(() => require('@/store/rootReducer')),
  // Creating the store starts restoring the kept slices.
  () => require('@/store'),
  // Sets up the loader of the code files fetched on demand (Expo's one build serves both forms).
  () => require('expo'),
  () => startServices(),
  warm(() => require('./navigation/Navigation')),
  warm(() => require('./App')),
  () => {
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
