/**
 * A push of the local push client, in the fields the app reads. The types are what a push
 * should carry; a push from outside may carry anything, and every field is checked where it
 * is read (the delivery rules).
 */
export interface LocalPush {
  id?: string | number;
  title?: string;
  message?: string;
  bigText?: string;
  subText?: string;
  /** The push's own data; `category` travels there. */
  data?: Record<string, unknown>;
  userInfo?: Record<string, unknown>;
  /** Set when the push came through an Android channel. */
  channelId?: string;
  /** True when the user opened it. */
  userInteraction?: boolean;
  /** The action button chosen, when the user pressed one. */
  action?: string;
  [field: string]: unknown;
}

/** A OneSignal notification, in the fields the app reads (checked as a local push is). */
export interface OneSignalPush {
  title?: string;
  body?: string;
  notificationId?: string;
  androidNotificationId?: number;
  launchURL?: string;
}

export interface PushChannelSpec {
  id: string;
  name: string;
  description: string;
}

export interface PushCategorySpec {
  id: string;
  actions: {
    id: string;
    title: string;
    options: { opensAppToForeground: boolean; isDestructive?: boolean };
  }[];
}

/** The phone's local push client: remote pushes, the device token and notifications of its own. */
export interface LocalPushClient {
  requestPermissions(): Promise<void>;
  /** Every push that arrives or is opened from now on; returns the unsubscribe. */
  onPush(handler: (push: LocalPush) => void): () => void;
  onToken(handler: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** The push whose opening launched the app, once. */
  takeLaunchPush(): Promise<LocalPush | null>;
  /** The pushes still shown in the system tray, as pushes that arrived (the app's own left out). */
  presentedPushes(): Promise<LocalPush[]>;
  /**
   * Who receives the pushes the platform delivers to the background task: while the app is in
   * the background or closed (and on Android in the foreground too). The handler answers
   * whether the push was new to the app.
   */
  setBackgroundHandler(handler: (push: LocalPush) => Promise<boolean>): void;
  /** Asks the platform to run the background task for every push from now on. */
  registerBackgroundTask(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  createChannel(channel: PushChannelSpec): Promise<void>;
  setCategories(categories: PushCategorySpec[]): Promise<void>;
  /** Posts a notification on the phone, in the Android or iOS form. */
  show(form: 'android' | 'ios', fields: Record<string, unknown>): Promise<void>;
  unregister(): Promise<void>;
}

export interface OneSignalClient {
  start(appId: string): void;
  /** iOS only: asks for the permission; true when granted. */
  requestPermission(): Promise<boolean>;
  enable(): void;
  disable(): void;
  onForeground(handler: (push: OneSignalPush) => void): () => void;
  onOpened(handler: (push: OneSignalPush) => void): () => void;
}

/** What the platform offers; on the web there is no push service at all. */
export interface PushClients {
  platform: 'android' | 'ios' | 'web';
  local: LocalPushClient | null;
  oneSignal: OneSignalClient | null;
}
