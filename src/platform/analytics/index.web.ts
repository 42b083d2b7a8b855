import { resolveServiceOrigin } from '@/platform/buildSettings/origin';
import { isServedInDevelopment } from '@/platform/shared/serviceMode';

import type { Analytics } from './types';

/**
 * In development events are recorded with the reference service (its development endpoint) and shown in the
 * browser console. A deployment's collector counts screens and events, nothing more: only the event's name and its
 * screen go to it, and a report it misses is not the visitor's concern.
 */
export const analytics: Analytics = {
  async logEvent(name, params) {
    if (!isServedInDevelopment()) {
      const report = { event: name, ...(params.screen_name === undefined ? {} : { screen: params.screen_name }) };
      await fetch(`${resolveServiceOrigin()}/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined);
      return;
    }
    console.info('analytics', name, params);
    const response = await fetch(`${resolveServiceOrigin()}/dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, params }),
    });
    if (!response.ok) throw new Error(`Analytics event "${name}" was not recorded: HTTP ${response.status}`);
  },
  defaultScreenClass: 'WebApp',
};
