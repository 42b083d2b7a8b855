import { useEffect, useReducer } from 'react';
import { AppState } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import { recordNotificationPermission } from '@/model/notificationPreference';
import { permissions } from '@/platform/permissions';

/**
 * The home page's app lifecycle handler: each return to the foreground re-reads the notification permission, which
 * the user may have changed in the system settings meanwhile, records it in "notifications" and redraws the page,
 * so the notifications panel offers "Allow" exactly while notifications are refused.
 */
export function useAppLifecycleHandler() {
  const isMounted = useMounted();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);

  useEffect(() => {
    // Only the return to the foreground counts; going to the background or an inactive moment does nothing.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      permissions
        .notificationStatus()
        .then(async (status) => {
          if (!isMounted()) return;
          await recordNotificationPermission(status);
          if (isMounted()) rebuild();
        })
        .catch((error: unknown) => console.debug(`Notification permission not recorded on resume: ${String(error)}`));
    });
    return () => subscription.remove();
  }, [isMounted]);
}
