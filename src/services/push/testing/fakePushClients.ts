// For tests only: the phone's push clients in memory, for jest.mock of src/platform/pushClients
// (jest.mock('<path>/platform/pushClients', () => jest.requireActual('<this file>'))). The app
// registers with them as with the real ones; the test delivers pushes through `fake`.
import { Platform } from 'react-native';

import type {
  LocalPushClient,
  OneSignalClient,
  PushClients,
} from '../../../platform/pushClientsTypes';
import type { LocalPush, OneSignalPush } from '../delivery';

const localHandlers = new Set<(push: LocalPush) => void>();
const foregroundHandlers = new Set<(push: OneSignalPush) => void>();
const openedHandlers = new Set<(push: OneSignalPush) => void>();
const calls: string[] = [];

const local: LocalPushClient = {
  requestPermissions: async () => void calls.push('permissions'),
  onPush: (handler) => {
    localHandlers.add(handler);
    return () => localHandlers.delete(handler);
  },
  onToken: () => () => {},
  takeLaunchPush: async () => null,
  subscribeToTopic: async (topic) => void calls.push(`topic:${topic}`),
  createChannel: async (channel) => void calls.push(`channel:${channel.id}`),
  setCategories: async (categories) => void calls.push(`categories:${categories.length}`),
  show: async (form) => void calls.push(`show:${form}`),
  unregister: async () => void calls.push('unregister'),
};

const oneSignal: OneSignalClient = {
  start: (appId) => void calls.push(`onesignal:${appId}`),
  requestPermission: async () => true,
  enable: () => void calls.push('onesignal:enable'),
  disable: () => void calls.push('onesignal:disable'),
  onForeground: (handler) => {
    foregroundHandlers.add(handler);
    return () => foregroundHandlers.delete(handler);
  },
  onOpened: (handler) => {
    openedHandlers.add(handler);
    return () => openedHandlers.delete(handler);
  },
};

export const pushClients: PushClients = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  local,
  oneSignal,
};

/** The push services' side, driven by the test. */
export const fake = {
  calls,
  /** Whether the app has registered a handler for the phone's pushes. */
  registered: () => localHandlers.size > 0,
  deliverLocal: (push: LocalPush) => localHandlers.forEach((handler) => handler(push)),
  deliverOneSignal: (push: OneSignalPush) => foregroundHandlers.forEach((handler) => handler(push)),
  openOneSignal: (push: OneSignalPush) => openedHandlers.forEach((handler) => handler(push)),
};

export type FakePushClients = typeof fake;
