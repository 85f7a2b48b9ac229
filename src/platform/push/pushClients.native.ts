import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { appSettings } from '@/config/appSettings';
import type {
  LocalPush,
  LocalPushClient,
  OneSignalClient,
  OneSignalPush,
  PushClients,
} from './pushClientsTypes';
import {
  isOwnNotification,
  localPushFromNotification,
  localPushFromTaskPayload,
  OWN_MARK,
  type PushReadingContext,
} from './pushPayloads';

const DEFAULT_ACTION = Notifications.DEFAULT_ACTION_IDENTIFIER;
// The name the background task is registered under; the platform keeps it across restarts.
const BACKGROUND_TASK = 'qel-background-push';

const str = (value: unknown) => (typeof value === 'string' ? value : undefined);

const reading: PushReadingContext = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  defaultChannelId: appSettings.androidPushNotificationChannels.main.id,
};

const toLocalPush = (notification: Notifications.Notification, action?: string): LocalPush =>
  localPushFromNotification(
    notification,
    reading,
    action === undefined ? undefined : { action: action === DEFAULT_ACTION ? undefined : action },
  );

const isOwn = isOwnNotification;

let backgroundHandler: ((push: LocalPush) => Promise<boolean>) | null = null;

// The task is defined when the bundle loads, before any view: in a background start it is all
// that runs. It hands each new push to whatever handler the app has set by then.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  if (error) return Notifications.BackgroundNotificationTaskResult.Failed;
  const push = localPushFromTaskPayload(data, reading);
  if (!push || !backgroundHandler) return Notifications.BackgroundNotificationTaskResult.NoData;
  try {
    return (await backgroundHandler(push))
      ? Notifications.BackgroundNotificationTaskResult.NewData
      : Notifications.BackgroundNotificationTaskResult.NoData;
  } catch {
    return Notifications.BackgroundNotificationTaskResult.Failed;
  }
});

// Pushes arriving while the app is open are shown again by the app itself (see `show`).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = isOwn(notification);
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: false,
    };
  },
});

const local: LocalPushClient = {
  async requestPermissions() {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  },
  onPush(handler) {
    const received = Notifications.addNotificationReceivedListener((notification) => {
      if (!isOwn(notification)) handler(toLocalPush(notification));
    });
    const opened = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(toLocalPush(response.notification, response.actionIdentifier)),
    );
    return () => {
      received.remove();
      opened.remove();
    };
  },
  onToken(handler, onError) {
    Notifications.getDevicePushTokenAsync().then((token) => handler(String(token.data)), onError);
    const subscription = Notifications.addPushTokenListener((token) => handler(String(token.data)));
    return () => subscription.remove();
  },
  async presentedPushes() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.filter((notification) => !isOwn(notification)).map((n) => toLocalPush(n));
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },
  async registerBackgroundTask() {
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
  async takeLaunchPush() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return toLocalPush(response.notification, response.actionIdentifier);
  },
  async subscribeToTopic(topic) {
    // Firebase Cloud Messaging topics, through the push client's own Android module.
    await Notifications.subscribeToTopicAsync(topic);
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 300],
    });
  },
  async setCategories(categories) {
    for (const category of categories) {
      await Notifications.setNotificationCategoryAsync(
        category.id,
        category.actions.map((action) => ({
          identifier: action.id,
          buttonTitle: action.title,
          options: {
            opensAppToForeground: action.options.opensAppToForeground,
            isDestructive: action.options.isDestructive ?? false,
          },
        })),
      );
    }
  },
  async show(form, fields) {
    const userInfo = (fields.userInfo ?? {}) as Record<string, unknown>;
    const channelId = str(fields.channelId);
    await Notifications.scheduleNotificationAsync({
      content: {
        title: str(fields.title),
        body: str(fields.bigText) ?? str(fields.message),
        subtitle: str(fields.subText),
        data: { ...userInfo, id: fields.id, [OWN_MARK]: true },
        sound: 'default',
        // The category carries the "View" and "Close" buttons on both phones.
        categoryIdentifier:
          str(fields.category) ?? appSettings.iosPushNotificationCategories.main.id,
        autoDismiss: fields.autoCancel !== false,
        vibrate: form === 'android' ? [0, 300] : undefined,
        badge: typeof fields.number === 'number' ? fields.number : undefined,
      },
      trigger: form === 'android' && channelId ? { channelId } : null,
    });
  },
  async unregister() {
    await Notifications.unregisterForNotificationsAsync();
    if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK)) {
      await Notifications.unregisterTaskAsync(BACKGROUND_TASK);
    }
  },
};

const fromOneSignal = (n: {
  title?: string;
  body?: string;
  notificationId?: string;
  androidNotificationId?: number;
  launchURL?: string;
}): OneSignalPush => ({
  title: n.title,
  body: n.body,
  notificationId: n.notificationId,
  androidNotificationId: n.androidNotificationId,
  launchURL: n.launchURL,
});

const oneSignal: OneSignalClient = {
  start(appId) {
    OneSignal.setConsentRequired(false);
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
    OneSignal.initialize(appId);
    // Observers the app installs but does not act on.
    OneSignal.InAppMessages.addEventListener('click', () => {});
    OneSignal.User.pushSubscription.addEventListener('change', () => {});
    OneSignal.Notifications.addEventListener('permissionChange', () => {});
  },
  async requestPermission() {
    return OneSignal.Notifications.requestPermission(false);
  },
  enable() {
    OneSignal.User.pushSubscription.optIn();
    OneSignal.InAppMessages.setPaused(false);
  },
  disable() {
    OneSignal.User.pushSubscription.optOut();
    OneSignal.InAppMessages.setPaused(true);
  },
  onForeground(handler) {
    const listener = (event: { getNotification(): Parameters<typeof fromOneSignal>[0] }) =>
      handler(fromOneSignal(event.getNotification()));
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  },
  onOpened(handler) {
    const listener = (event: { notification: Parameters<typeof fromOneSignal>[0] }) =>
      handler(fromOneSignal(event.notification));
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  },
};

export const pushClients: PushClients = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  local,
  oneSignal,
};
