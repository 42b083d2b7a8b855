import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import { recordNotificationPermission } from '@/model/notificationPreference';
import { permissions } from '@/platform/permissions';

/**
 * The home page's app lifecycle handler: each return to the foreground re-reads the notification permission, which
 * the user may have changed in the system settings meanwhile, and records it in "notifications", which the
 * notifications panel follows, so that it offers "Allow" exactly while notifications are refused.
 */
export function useAppLifecycleHandler() {
  const isMounted = useMounted();

  useEffect(() => {
    // Only the return to the foreground counts; going to the background or an inactive moment does nothing.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      permissions
        .notificationStatus()
        .then((status) => (isMounted() ? recordNotificationPermission(status) : undefined))
        .catch((error: unknown) => console.debug(`Notification permission not recorded on resume: ${String(error)}`));
    });
    return () => subscription.remove();
  }, [isMounted]);
}
