import { useEffect } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { navigationRef } from '@/routes';

import { listenToNotices } from './noticeListener';

/**
 * In the browser the app can open on a screen that its address names, over a home page that is made only once it
 * comes into view: messages are handled from the start all the same. A home page started later takes them over,
 * so that its notice list follows; until then a stored notice waits in the store for the page's first read.
 */
export function AppNoticeListener() {
  const isMounted = useMounted();
  useEffect(
    () =>
      listenToNotices({
        dispatch: (action) => navigationRef.isReady() && navigationRef.dispatch(action),
        reload: () => undefined,
        isMounted,
      }),
    [isMounted],
  );
  return null;
}
