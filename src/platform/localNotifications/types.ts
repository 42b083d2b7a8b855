import type { Unsubscribe } from '@/platform/shared/unsubscribe';

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listener. */
  payload: string;
};

export type LocalNotifications = {
  /** Android notification channel; nothing on platforms without channels. */
  createChannel(id: string, name: string): Promise<void>;
  /** Shows the notification at once, also while the app is in the foreground. */
  present(notification: LocalNotification, channelId: string): Promise<void>;
  /** The user tapped a notification this app presented. */
  onTap(listener: (payload: string | null) => void): Unsubscribe;
};
