// Registration with the phone's push client and OneSignal, and the hand-over of every push to
// the delivery rules. Screens never call the push clients themselves.
import type { Dispatch } from 'redux';

import { navigateWhenReady } from '@/navigation/navigationRef';
import { addAppStateListener, currentAppState } from '@/platform/system/appState';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { debugLog } from '@/platform/log';
import { pushClients } from '@/platform/push/pushClients';
import type { PushClients } from '@/platform/push/pushClientsTypes';
import { appSettings } from '@/config/appSettings';
import { loadTakenPushes, takeArrivedPushes, trayIdOf } from './arrivals';
import {
  type Delivery,
  deliverLocalPush,
  deliverOneSignalForeground,
  deliverOneSignalOpened,
  type LocalPush,
  reshownNotification,
} from './delivery';

export const FCM_TOKEN_KEY = 'fcm_token';
export const PUSH_TOPICS = ['announcement', 'renungan-harian'] as const;

let clients: PushClients = pushClients;
/** Tests hand in their own clients. */
export function setPushClientsForTesting(replacement: PushClients): void {
  clients = replacement;
}

// A second registration replaces the handlers of the first, so no push is handled twice.
let stopLocal: (() => void)[] = [];
let stopOneSignal: (() => void)[] = [];

function apply(dispatch: Dispatch, delivery: Delivery): void {
  delivery.actions.forEach((action) => dispatch(action));
  // A push opened at a cold start is read before the first screen is up.
  if (delivery.openInbox) navigateWhenReady('Misc');
}

const logFailure = (what: string) => (error: unknown) => debugLog('Push', `${what} failed`, error);

function handleLocalPush(dispatch: Dispatch, received: LocalPush): void {
  // Opened, a push already taken from the tray is that same entry, under whatever name.
  const trayId = received.userInteraction ? trayIdOf(received) : undefined;
  const push = trayId ? { ...received, id: trayId } : received;
  apply(dispatch, deliverLocalPush(push));
  if (!push.userInteraction && clients.local) {
    const { form, fields } = reshownNotification(push);
    clients.local.show(form, fields).catch(logFailure('showing a push'));
  }
}

/** What the push delivery needs of the store outside the screens (the background task). */
export interface PushStoreLink {
  dispatch: Dispatch;
  inboxIds(): string[];
  isSignedIn(): boolean;
  /** Resolves once the kept slices are back: an entry added before would be lost to the restore. */
  restored(): Promise<void>;
  /** Writes the kept record at once: a run started for the task alone may end right after it. */
  flush(): Promise<void>;
}

let storeLink: PushStoreLink | null = null;

/**
 * Called once when the bundle loads, before any view: in a background start of the app the
 * push client's task is all that runs.
 */
export function startBackgroundPushDelivery(link: PushStoreLink): void {
  storeLink = link;
  clients.local?.setBackgroundHandler(handleBackgroundPush);
}

/** A push the platform delivered to the background task; true when it went into the inbox. */
export async function handleBackgroundPush(push: LocalPush): Promise<boolean> {
  const link = storeLink;
  if (!link) return false;
  await link.restored();
  // Pushes are the members'; a signed-out phone keeps none.
  if (!link.isSignedIn()) return false;
  // In the foreground the client's own listener has it (Android runs the task there too).
  if (currentAppState() === 'active') return false;
  const count = await takeArrivedPushes([push], link.dispatch, link.inboxIds);
  if (count > 0) await link.flush().catch(logFailure('keeping the inbox'));
  return count > 0;
}

/** Takes the pushes still in the system tray into the inbox, each once. */
async function sweepTray(dispatch: Dispatch): Promise<void> {
  const local = clients.local;
  if (!local || (storeLink && !storeLink.isSignedIn())) return;
  try {
    const pushes = await local.presentedPushes();
    await takeArrivedPushes(pushes, dispatch, () => storeLink?.inboxIds() ?? []);
  } catch (error) {
    logFailure('reading the notifications in the tray')(error);
  }
}

/** Sets up the phone's push client; on the web there is none and nothing registers. */
export async function initPushNotification(dispatch: Dispatch): Promise<void> {
  const local = clients.local;
  if (!local) {
    debugLog('Push', 'this platform has no push service: nothing registered');
    return;
  }
  stopLocal.forEach((stop) => stop());
  stopLocal = [
    local.onPush((push) => handleLocalPush(dispatch, push)),
    local.onToken(
      (token) =>
        void keyValueStore
          .setItem(FCM_TOKEN_KEY, token)
          .catch(logFailure('keeping the push token')),
      logFailure('push registration'),
    ),
  ];
  // Pushes that arrived while the app was away are still in the tray at each return.
  let lastState = currentAppState();
  stopLocal.push(
    addAppStateListener((next) => {
      if (lastState !== 'active' && next === 'active') void sweepTray(dispatch);
      lastState = next;
    }),
  );
  await local.requestPermissions().catch(logFailure('asking for the push permission'));
  await local.registerBackgroundTask().catch(logFailure('registering the background task'));
  const launchPush = await local.takeLaunchPush().catch(() => null);
  if (launchPush) {
    await loadTakenPushes();
    handleLocalPush(dispatch, launchPush);
  }
  await sweepTray(dispatch);

  if (clients.platform === 'android') {
    for (const topic of PUSH_TOPICS) {
      await local.subscribeToTopic(topic).catch(logFailure(`subscribing to "${topic}"`));
    }
    await local
      .createChannel(appSettings.androidPushNotificationChannels.main)
      .catch(logFailure('creating the push channel'));
  }
  // Android needs the category too: it carries the "View" and "Close" buttons there.
  await local
    .setCategories([appSettings.iosPushNotificationCategories.main])
    .catch(logFailure('setting the push category'));
}

/** Starts OneSignal with both handlers; on iOS a refused permission leaves it off. */
export async function initOneSignal(dispatch: Dispatch): Promise<void> {
  const oneSignal = clients.oneSignal;
  if (!oneSignal) {
    debugLog('Push', 'this platform has no OneSignal client: nothing registered');
    return;
  }
  // The client takes consent and log levels before it starts, and every other call after.
  oneSignal.start(appSettings.oneSignalAppId);
  oneSignal.enable();
  if (clients.platform === 'ios') {
    const granted = await oneSignal.requestPermission().catch(() => false);
    if (granted) oneSignal.enable();
    else await disableOneSignal();
  }
  stopOneSignal.forEach((stop) => stop());
  stopOneSignal = [
    oneSignal.onForeground((push) => apply(dispatch, deliverOneSignalForeground(push))),
    oneSignal.onOpened((push) => apply(dispatch, deliverOneSignalOpened(push))),
  ];
}

/** Stops remote pushes of the phone's client; the inbox and the kept token stay. */
export async function disablePushNotification(): Promise<void> {
  if (!clients.local) return;
  await clients.local.unregister();
}

/** Stops OneSignal's pushes and in-app messages; the inbox stays. */
export async function disableOneSignal(): Promise<void> {
  clients.oneSignal?.disable();
}

/** Posts a notification on the phone with the "View" and "Close" buttons. */
export async function sendLocalNotification(
  title: string,
  message: string,
  detail?: string,
): Promise<void> {
  if (!clients.local) return;
  const channelId =
    clients.platform === 'android'
      ? appSettings.androidPushNotificationChannels.main.id
      : undefined;
  await clients.local.show(clients.platform === 'android' ? 'android' : 'ios', {
    title,
    message,
    bigText: detail || message,
    subText: detail || message,
    channelId,
    autoCancel: true,
    vibrate: true,
    vibration: 300,
    playSound: true,
    soundName: 'default',
    actions: ['View', 'Close'],
  });
}
