import type { Unsubscribe } from '@/platform/shared/unsubscribe';

/** A pushed message as the app sees it: the notification part and the data part. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  /** Milliseconds since the epoch at which the sender sent it, when known. */
  sentTime?: number;
};

export type Push = {
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once per process; null when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Runs in the separate context the messaging service starts for background messages. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
