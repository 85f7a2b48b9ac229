// What every start sets going before the first view is drawn, on phones and in the browser.
import { AppRegistry } from 'react-native';

import { loadBibleData } from '@/bible/loadBibleData';
import { registerPlaybackService } from '@/platform/audio/audioService';
import { registerServiceWorker } from '@/platform/webApp/serviceWorker';
import { watchBibleJumps } from '@/screens/bible/jumpWatch';
import { startBackgroundPushDelivery } from '@/services/push/push';
import { firstContentDrawn } from '@/startup/firstContent';
import { persistor, store } from '@/store';
import { AppContainer } from './AppContainer';
import { pushStoreLink } from './pushStoreLink';

export const APP_REGISTRY_NAME = 'ZovIda';

export function startServices(): void {
  registerPlaybackService();
  // Pushes the phone delivers while the app is away go into the inbox, also in a start made for
  // that alone (no view is drawn then).
  startBackgroundPushDelivery(pushStoreLink(store, persistor));
  // Jumps into the Bible are watched from the start: one made before the reader's code has
  // arrived (it is loaded with the Bible tab) is flashed too.
  watchBibleJumps(store);
  // The worker installs once the first screen is drawn and the Bible read after it is done: that
  // read leaves the data file where the worker's install finds it.
  registerServiceWorker(
    firstContentDrawn()
      .then(() => loadBibleData())
      // An unreadable file must not keep the worker from installing.
      .then(
        () => undefined,
        () => undefined,
      ),
  );
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => AppContainer);
}

/** Draws the app into the page's element `rootTag` (the browser). */
export function runApp(rootTag: Element | null): void {
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
}
