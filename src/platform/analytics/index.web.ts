import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import type { Analytics } from './types';

/** Events are recorded with the reference service (its development endpoint) and shown in the browser console. */
export const analytics: Analytics = {
  async logEvent(name, params) {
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
