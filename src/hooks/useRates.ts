import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';
import type { Product } from '@/model/myCities';
import type { AnsweredRecords, RatesRequest } from '@/model/ratesClient';
import { answeredAhead, fetchRecords } from '@/model/ratesClient';
import type { DailyRate } from '@/model/recordJson';
import type { SavedRates } from '@/model/savedRates';
import { saveRates, savedRates } from '@/model/savedRates';

/** A screen's rates: waiting for its request, its records or its failure. */
export type RatesState<T> = { status: 'waiting' } | AnsweredRecords<T>;

/** The same, or the reply kept last, shown in place of a failure. */
export type KeptRatesState<T> = RatesState<T> | { status: 'kept'; saved: SavedRates };

/** Where a screen keeps its replies on the device: as `product`'s, asked for `day`. */
type KeptAs = { product: Product; day: string };

type Options = {
  /** Each time the screen comes into view (on opening and whenever it is shown again), or once as it opens. */
  fetchesOn: 'focus' | 'open';
  /** Keeps each reply that serves, and shows the one kept last when the request fails. */
  keptAs?: KeptAs;
};

const waiting = { status: 'waiting' } as const;

/**
 * A screen's one rates request, through the rates cache: its first frame is the reply already in (a rendered
 * page's, or one sent ahead and answered), which its first fetch then takes as it was drawn; else it waits for
 * its fetch. The last result stays on screen while a newer fetch runs; only the newest fetch may replace it, and
 * nothing lands after the screen has closed. `request` is read at each fetch (its days may follow the clock) and
 * must keep its identity between renders; a screen that asks for nothing passes null.
 */
export function useRates<T>(
  request: () => RatesRequest<T>,
  options: { fetchesOn: Options['fetchesOn'] },
): RatesState<T>;
export function useRates<T extends DailyRate>(
  request: () => RatesRequest<T> | null,
  options: Required<Options>,
): KeptRatesState<T>;
export function useRates<T>(request: () => RatesRequest<T> | null, { fetchesOn, keptAs }: Options): KeptRatesState<T> {
  const isMounted = useMounted();
  const [state, setState] = useState<KeptRatesState<T>>(() => {
    const asked = request();
    const answered = asked === null ? null : answeredAhead(asked);
    return answered === null ? waiting : inPlaceOfFailure(answered, keptAs);
  });
  // A first frame drawn from a reply already in is not drawn again when its fetch takes that reply.
  const isFirstFrameAnswered = useRef(state !== waiting);
  const latestFetch = useRef(0);
  const fetchRates = useCallback(() => {
    const asked = request();
    if (asked === null) return;
    latestFetch.current += 1;
    const thisFetch = latestFetch.current;
    const isDrawn = isFirstFrameAnswered.current;
    isFirstFrameAnswered.current = false;
    const land = (next: KeptRatesState<T>) => {
      if (!isDrawn && isMounted() && thisFetch === latestFetch.current) setState(next);
    };
    fetchRecords(asked).then(
      (value) => {
        // An empty reply serves no city, and would only push out the last one that did.
        if (keptAs !== undefined && value.length > 0) {
          void saveRates(keptAs.product, {
            day: keptAs.day,
            receivedAt: Date.now(),
            records: value as unknown as DailyRate[],
          });
        }
        land({ status: 'done', value });
      },
      () => land(inPlaceOfFailure({ status: 'failed' }, keptAs)),
    );
    // The options are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, isMounted]);
  useFocusEffect(
    useCallback(() => {
      if (fetchesOn === 'focus') fetchRates();
    }, [fetchesOn, fetchRates]),
  );
  useEffect(() => {
    if (fetchesOn === 'open') fetchRates();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/** A failure, or the reply kept last shown in its place when the screen keeps one. */
function inPlaceOfFailure<T>(answered: AnsweredRecords<T>, keptAs: KeptAs | undefined): KeptRatesState<T> {
  if (answered.status === 'done' || keptAs === undefined) return answered;
  const saved = savedRates(keptAs.product);
  return saved === null ? answered : { status: 'kept', saved };
}
