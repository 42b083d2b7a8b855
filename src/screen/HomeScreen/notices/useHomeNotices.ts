import { useCallback, useRef, useState } from 'react';

import { getData, type ItemModel } from '@/model/home/imagelist';
import { permissions } from '@/platform/permissions';
import { useMounted } from '@/hooks/useMounted';

import { noticeCutoff, useDisplayedNotices } from './displayedNotices';
import { noticeStore } from './noticeStore';

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/**
 * The home page's tiles and notices. `init` titles the tiles afresh in the current language, then reads the stored
 * notices; a call made while an earlier one still waits for the store supersedes it, so each notice is listed once.
 */
export function useHomeNotices() {
  const isMounted = useMounted();
  // Made at once, so that the first frame already shows the tiles.
  const [mListing, setMListing] = useState<ItemModel[]>(getData);
  // The texts of the notices stored in the panel's 30 days, oldest first; only those are ever read or decoded.
  // Those that start-up has read already show in the first frame, before the page's own read.
  const [noticeTexts, setNoticeTexts] = useState<readonly string[]>(
    () => noticeStore.readAlready(noticeCutoff(new Date())) ?? [],
  );
  const latestInit = useRef(0);

  const init = useCallback(async () => {
    const call = ++latestInit.current;
    if (isMounted()) setMListing(getData());
    permissions
      .notificationStatus()
      .then((status) => console.debug(`Notification permission: ${status}`))
      .catch(() => undefined);
    const stored = await noticeStore.read(noticeCutoff(new Date()));
    // The whole list is replaced in one change, so the panel never shows it half loaded or emptied in between.
    if (call !== latestInit.current || !isMounted()) return;
    // The same notices as drawn keep the drawn list, so that its cards are not drawn again.
    setNoticeTexts((drawn) => (sameTexts(drawn, stored) ? drawn : stored));
  }, [isMounted]);

  const displayedNotices = useDisplayedNotices(noticeTexts);

  return { mListing, noticeTexts, displayedNotices, init };
}
