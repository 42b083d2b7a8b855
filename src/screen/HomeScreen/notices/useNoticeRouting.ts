import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo } from 'react';

import type { Product } from '@/model/myCities';
import { historyRoutes, routes, type RootStackParamList } from '@/routes';
import { useMounted } from '@/hooks/useMounted';
import { usePushScreen } from '@/hooks/usePushScreen';

import { listenToNotices } from './noticeListener';

/**
 * The home page's side of pushed messages: each one that reaches the page is stored, raised as a system notification
 * in the foreground, and opens the screen its path calls for. `reload` is the page's `init`, run after each store.
 */
export function useNoticeRouting(reload: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const reloadNotices = useEffectEvent(reload);

  const pushScreen = usePushScreen();

  // The cards' links, one object for the life of the page, so that the cards that hold it are not redrawn with
  // every rebuild. A tap opens its screen once; a pushed message opens its own over whatever screen is in view.
  const actions = useMemo(
    () => ({
      navigateToEggRates: () => pushScreen(routes.eggRatesPage),
      navigateToChickenRates: () => pushScreen(routes.chickenRatesPage),
      navigateToAdvanceEggRates: () => pushScreen(routes.advanceEggRatesPage),
      openNews: (url: string) => pushScreen(routes.urlViewerPage, { url }),
      openHistory: (product: Product, city: string) => pushScreen(historyRoutes[product], { city }),
    }),
    [pushScreen],
  );

  useEffect(
    () => listenToNotices({ dispatch: (action) => navigation.dispatch(action), reload: reloadNotices, isMounted }),
    [navigation, isMounted],
  );

  return actions;
}
