import { useCallback, useRef, useState } from 'react';

import { getData, type ItemModel } from '@/model/home/imagelist';
import { permissions } from '@/platform/permissions';
import { useMounted } from '@/hooks/useMounted';

import { noticesToDisplay } from './displayedNotices';
import { loadStoredNotices, type Notice } from './storedNotices';

/**
 * The home page's tiles and notices. `init` titles the tiles afresh in the current language, then reads the stored
 * notices; a call made while an earlier one still waits for the store supersedes it, so each notice is listed once.
 */
export function useHomeNotices() {
  const isMounted = useMounted();
  // Made at once, so that the first frame already shows the tiles.
  const [mListing, setMListing] = useState<ItemModel[]>(getData);
  const [allNotices, setAllNotices] = useState<readonly Notice[]>([]);
  // The texts as stored, for the notice store to append to and write back.
  const noticeTexts = useRef<string[]>([]);
  const latestInit = useRef(0);

  const init = useCallback(async () => {
    const call = ++latestInit.current;
    if (isMounted()) setMListing(getData());
    permissions
      .notificationStatus()
      .then((status) => console.debug(`Notification permission: ${status}`))
      .catch(() => undefined);
    const stored = await loadStoredNotices();
    // The whole list is replaced in one change, so the panel never shows it half loaded or emptied in between.
    if (call !== latestInit.current || !isMounted()) return;
    noticeTexts.current = stored.noticeTexts;
    setAllNotices(stored.notices);
  }, [isMounted]);

  const displayedNotices = noticesToDisplay(allNotices, new Date());

  return { mListing, allNotices, noticeTexts, displayedNotices, init };
}
