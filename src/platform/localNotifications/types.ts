import type { Unsubscribe } from '@/platform/shared/unsubscribe';

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listener, with the kind. */
  payload: string;
  /** What the notification is about, so that a tap can tell it from another kind with the same payload. */
  kind: string;
};

/** A tap on a notification this app presented; an unreadable one carries nulls. */
export type NotificationTap = { payload: string | null; kind: string | null };

export type LocalNotifications = {
  /** Android notification channel; nothing on platforms without channels. */
  createChannel(id: string, name: string): Promise<void>;
  /** Shows the notification at once, also while the app is in the foreground. */
  present(notification: LocalNotification, channelId: string): Promise<void>;
  /** The user tapped a notification this app presented. */
  onTap(listener: (tap: NotificationTap) => void): Unsubscribe;
};
