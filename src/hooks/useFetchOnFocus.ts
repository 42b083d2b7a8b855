import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';

type FetchState<T> = { status: 'waiting' } | { status: 'failed' } | { status: 'done'; value: T };

/**
 * Starts `fetcher` each time the screen comes into view (on opening and whenever it is shown again). The last
 * result stays on screen while a newer fetch runs; only the newest fetch may replace it, and nothing lands after
 * the screen has closed. `fetcher` must keep its identity between renders.
 */
export function useFetchOnFocus<T>(fetcher: () => Promise<T>): FetchState<T> {
  const isMounted = useMounted();
  const [state, setState] = useState<FetchState<T>>({ status: 'waiting' });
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
