import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';

export type FetchState<T> = { status: 'waiting' } | { status: 'failed' } | { status: 'done'; value: T };

/**
 * Starts `fetcher` each time the screen comes into view (on opening and whenever it is shown again). The last
 * result stays on screen while a newer fetch runs; only the newest fetch may replace it, and nothing lands after
 * the screen has closed. `fetcher` must keep its identity between renders. `rendered` gives the first frame's
 * result when the page came with it (the fetch then takes that same reply).
 */
export function useFetchOnFocus<T>(fetcher: () => Promise<T>, rendered?: () => FetchState<T> | null): FetchState<T> {
  const isMounted = useMounted();
  const [state, setState] = useState<FetchState<T>>(() => rendered?.() ?? { status: 'waiting' });
  const latestFetch = useRef(0);
  useFocusEffect(
    useCallback(() => {
      latestFetch.current += 1;
      const thisFetch = latestFetch.current;
      const isCurrent = () => isMounted() && thisFetch === latestFetch.current;
      fetcher().then(
        (value) => {
          if (isCurrent()) setState({ status: 'done', value });
        },
        () => {
          if (isCurrent()) setState({ status: 'failed' });
        },
      );
    }, [fetcher, isMounted]),
  );
  return state;
}
