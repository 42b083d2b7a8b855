import { resolveServiceOrigin } from '@/platform/buildSettings/origin';
import type { Unsubscribe } from '@/platform/shared/unsubscribe';

/**
 * Listens to one of the reference service's development event streams (server-sent events carrying JSON).
 * An event that is not JSON is dropped with a warning; the browser reconnects a dropped stream by itself.
 */
export function openEventStream(path: string, onData: (data: unknown) => void): Unsubscribe {
  const source = new EventSource(`${resolveServiceOrigin()}${path}`);
  source.onmessage = (event: MessageEvent<string>) => {
    let data: unknown;
    try {
      data = JSON.parse(event.data);
    } catch {
      console.warn(`Unreadable event on ${path}: ${event.data}`);
      return;
    }
    onData(data);
  };
  return () => source.close();
}
