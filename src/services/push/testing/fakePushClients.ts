// A phone's push clients for tests: every call recorded, and the test plays the platform: it
// delivers pushes to the foreground listener or the background task, and fills the tray.
import { Platform } from 'react-native';

import type { LocalPush, OneSignalPush } from '@/services/push/delivery';
import type {
  LocalPushClient,
  OneSignalClient,
  PushClients,
} from '@/platform/push/pushClientsTypes';

export function fakePushClients(
  platform: 'android' | 'ios',
  { permission = true, launch = null as LocalPush | null } = {},
) {
  const calls: string[] = [];
  const pushHandlers = new Set<(push: LocalPush) => void>();
  const fg = new Set<(push: OneSignalPush) => void>();
  const opened = new Set<(push: OneSignalPush) => void>();
  let tokenHandler: ((token: string) => void) | undefined;
  let backgroundHandler: ((push: LocalPush) => Promise<boolean>) | undefined;
  const shown: { form: string; fields: Record<string, unknown> }[] = [];
  /** What the system tray shows; the test puts pushes there. */
  const tray: LocalPush[] = [];
  const local: LocalPushClient = {
    requestPermissions: async () => void calls.push('permissions'),
    onPush: (handler) => {
      pushHandlers.add(handler);
      return () => pushHandlers.delete(handler);
    },
    onToken: (handler) => {
      tokenHandler = handler;
      return () => (tokenHandler = undefined);
    },
    takeLaunchPush: async () => {
      const push = launch;
      launch = null;
      return push;
    },
    presentedPushes: async () => tray.map((push) => ({ ...push })),
    setBackgroundHandler: (handler) => {
      backgroundHandler = handler;
    },
    registerBackgroundTask: async () => void calls.push('background-task'),
    subscribeToTopic: async (topic) => void calls.push(`topic:${topic}`),
    createChannel: async (channel) => void calls.push(`channel:${channel.id}`),
    setCategories: async (categories) =>
      void calls.push(`categories:${categories.map((c) => c.id)}`),
    show: async (form, fields) => void shown.push({ form, fields }),
    unregister: async () => void calls.push('unregister'),
  };
  const oneSignal: OneSignalClient = {
    start: (appId) => void calls.push(`start:${appId}`),
    requestPermission: async () => {
      calls.push('ask');
      return permission;
    },
    enable: () => void calls.push('enable'),
    disable: () => void calls.push('disable'),
    onForeground: (handler) => {
      fg.add(handler);
      return () => fg.delete(handler);
    },
    onOpened: (handler) => {
      opened.add(handler);
      return () => opened.delete(handler);
    },
  };
  const clients: PushClients = { platform, local, oneSignal };
  return {
    clients,
    calls,
    shown,
    tray,
    push: (p: LocalPush) => pushHandlers.forEach((h) => h(p)),
    /** Runs the background task as the platform would; false when no handler is set. */
    background: (p: LocalPush) =>
      backgroundHandler ? backgroundHandler(p) : Promise.resolve(false),
    token: (t: string) => tokenHandler?.(t),
    foreground: (p: OneSignalPush) => fg.forEach((h) => h(p)),
    opened: (p: OneSignalPush) => opened.forEach((h) => h(p)),
    handlerCount: () => pushHandlers.size + fg.size + opened.size,
    /** Whether the app has registered a handler for the phone's own pushes. */
    registered: () => pushHandlers.size > 0,
  };
}

export type FakePushClients = ReturnType<typeof fakePushClients>;

// One phone's clients for jest.mock of src/platform/push/pushClients, where a test starts the whole app
// (jest.mock('<path>/platform/pushClients', () => jest.requireActual('<this file>'))): the app
// registers with them as with the real ones, and the test delivers pushes through `fake`.
const phone = fakePushClients(Platform.OS === 'ios' ? 'ios' : 'android');
export const pushClients: PushClients = phone.clients;
export const fake = {
  calls: phone.calls,
  registered: phone.registered,
  deliverLocal: phone.push,
  deliverOneSignal: phone.foreground,
  openOneSignal: phone.opened,
};
export type PhonePushFake = typeof fake;
