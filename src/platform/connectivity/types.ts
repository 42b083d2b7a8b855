import type { Unsubscribe } from '@/platform/shared/unsubscribe';

export type Connectivity = {
  /**
   * The internet-connection checker. While a listener is subscribed it probes the rates service,
   * pausing 10 s after each probe; it reports the first result and then every change.
   */
  onStatusChange(listener: (isConnected: boolean) => void): Unsubscribe;
  /** One reachability check, for the connectivity gates' watcher. */
  checkOnline(): Promise<boolean>;
  /** Starts the next `checkOnline`'s check now; that call takes its answer, and only that call. */
  sendCheckAhead(): void;
};
