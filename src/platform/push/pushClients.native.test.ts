// The push client itself cannot run here: expo-notifications and the task manager are answered
// by hand, and the test checks what the app's background task and tray reading make of them.
import { Platform } from 'react-native';

import type { LocalPush } from './pushClientsTypes';

jest.unmock('./pushClients');

const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>();
const mockRegistered = new Set<string>();
const mockPresented: unknown[] = [];

jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: never) => mockTasks.set(name, executor),
  isTaskRegisteredAsync: async (name: string) => mockRegistered.has(name),
}));
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  setNotificationHandler: () => {},
  getPresentedNotificationsAsync: async () => mockPresented,
  registerTaskAsync: async (name: string) => void mockRegistered.add(name),
  unregisterTaskAsync: async (name: string) => void mockRegistered.delete(name),
  unregisterForNotificationsAsync: async () => {},
}));
jest.mock('react-native-onesignal', () => ({ LogLevel: {}, OneSignal: {} }));

// Loaded after the stand-ins, as the app loads it (the task is defined on load), as on Android.
const os = Platform.OS;
Platform.OS = 'android';
afterAll(() => {
  Platform.OS = os;
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins on purpose
const { pushClients } = require('./pushClients.native') as typeof import('./pushClients.native');
const local = pushClients.local!;

const runTask = (data: unknown, error: unknown = null) => {
  const [executor] = [...mockTasks.values()];
  return executor({ data, error });
};
const remote = {
  messageId: '0:1',
  notification: { title: 'Renungan', body: 'Pagi', channelId: null },
  data: {},
};

test('the background task is defined on load and hands each new push to the app', async () => {
  expect(mockTasks.size).toBe(1);
  // A push before the app has set its handler (cannot happen in a normal start) is no data.
  await expect(runTask(remote)).resolves.toBe(1);

  const received: LocalPush[] = [];
  let answer = true;
  local.setBackgroundHandler(async (push) => {
    received.push(push);
    return answer;
  });
  await expect(runTask(remote)).resolves.toBe(0);
  answer = false;
  await expect(runTask(remote)).resolves.toBe(1);
  expect(received[0]).toMatchObject({ id: '0:1', title: 'Renungan', message: 'Pagi' });

  // Responses are read when the app opens; a failed delivery says so.
  await expect(runTask({ actionIdentifier: 'view', notification: {} })).resolves.toBe(1);
  await expect(runTask(remote, { message: 'boom' })).resolves.toBe(2);
  local.setBackgroundHandler(async () => {
    throw new Error('store gone');
  });
  await expect(runTask(remote)).resolves.toBe(2);
  expect(received).toHaveLength(2);
});

test('registering and unregistering the task', async () => {
  await local.registerBackgroundTask();
  expect(mockRegistered.size).toBe(1);
  await local.unregister();
  expect(mockRegistered.size).toBe(0);
  // Unregistering again finds no task and asks nothing of it.
  await expect(local.unregister()).resolves.toBeUndefined();
});

test("the tray's notifications read as arrived pushes, the app's own left out", async () => {
  mockPresented.push(
    {
      date: 1,
      request: {
        identifier: 'tray-1',
        content: { title: 'Kabar', body: 'Isi', subtitle: null, data: { category: 'a' } },
        trigger: { type: 'push' },
      },
    },
    {
      date: 2,
      request: {
        identifier: 'own',
        content: { title: 'Kabar', body: 'Isi', data: { qelReshown: true, id: 'tray-1' } },
        trigger: null,
      },
    },
  );
  await expect(local.presentedPushes()).resolves.toEqual([
    expect.objectContaining({
      id: 'tray-1',
      title: 'Kabar',
      message: 'Isi',
      userInteraction: false,
      data: { category: 'a' },
    }),
  ]);
});
