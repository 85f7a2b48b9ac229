// Registration with the phone's push client and OneSignal, and the hand-over of every push to
// the delivery rules. Screens never call the push clients themselves.
import type { Dispatch } from 'redux';

import { navigate } from '../../app/navigation/navigationRef';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog } from '../../platform/log';
import { pushClients } from '../../platform/pushClients';
import type { PushClients } from '../../platform/pushClientsTypes';
import { appSettings } from '../content/appSettings';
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
  if (delivery.openInbox) navigate('Misc');
}

const logFailure = (what: string) => (error: unknown) => debugLog('Push', `${what} failed`, error);

function handleLocalPush(dispatch: Dispatch, push: LocalPush): void {
  apply(dispatch, deliverLocalPush(push));
  if (!push.userInteraction && clients.local) {
    const { form, fields } = reshownNotification(push);
    clients.local.show(form, fields).catch(logFailure('showing a push'));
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
  await local.requestPermissions().catch(logFailure('asking for the push permission'));
  const launchPush = await local.takeLaunchPush().catch(() => null);
  if (launchPush) handleLocalPush(dispatch, launchPush);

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
