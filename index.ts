// First, for its effect: the first screen's feed request leaves before the rest is evaluated.
import './src/app/startFirstFeed';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppContainer } from './src/app/AppContainer';
import { pushStoreLink } from './src/app/pushStoreLink';
import { firstContentDrawn } from './src/startup/firstContent';
import { loadBibleData } from './src/bible/loadBibleData';
import { registerPlaybackService } from './src/platform/audio/audioService';
import { authSessionReturnPending } from './src/platform/auth/authSessionReturn';
import { registerServiceWorker } from './src/platform/webApp/serviceWorker';
import { lazyAuth } from './src/services/auth/lazyAuth';
import { startBackgroundPushDelivery } from './src/services/push/push';
import { watchBibleJumps } from './src/screens/bible/jumpWatch';
// Creating the store here starts restoring the kept slices before the first view is drawn.
import { persistor, store } from './src/store';

export const APP_REGISTRY_NAME = 'ZovIda';

registerPlaybackService();
// Pushes the phone delivers while the app is away go into the inbox, also in a start made for
// that alone (no view is drawn then).
startBackgroundPushDelivery(pushStoreLink(store, persistor));
// Jumps into the Bible are watched from the start: one made before the reader's code has arrived
// (it is loaded with the Bible tab) is flashed too.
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

if (Platform.OS === 'web') {
  // A provider's pop-up that came back here hands its answer over first (a normal start does
  // not wait: the check is synchronous).
  const run = () =>
    AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') });
  if (authSessionReturnPending()) void lazyAuth.completeAuthSessionReturn().finally(run);
  else run();
} else {
  // Expo's native host starts the component it registers as "main"; it is the same root view.
  registerRootComponent(AppContainer);
}
