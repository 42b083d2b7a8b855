import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { usePushScreen } from '@/hooks/usePushScreen';
import { Memory } from '@/model/Memory';
import { pinnedCities } from '@/model/myCities';
import { sendAhead } from '@/model/ratesClient';
import { routes } from '@/routes';
import { Loader } from '@/screen/splashScreen/Loader';

import { pinnedProducts } from './myCitiesRates';

/** The longest a tap waits for the prices before "My cities" opens with its spinners (slow data). */
export const pricesWaitMs = 300;

/**
 * The home page's tap on "My cities": sends the screen's requests ahead, and pushes the screen once they are
 * answered, or after `pricesWaitMs`, whichever comes first; the screen takes them from the rates cache. Answered,
 * the screen's first frame draws the prices: it is drawn and laid out once, not first with spinners and again with
 * the cards. A tap while one waits opens nothing more, and the push goes through the one-push-per-tap guard, so a
 * tap that has meanwhile left the page opens nothing, and forgets its requests.
 */
export function useOpenMyCities(): () => void {
  const navigation = useNavigation();
  const pushScreen = usePushScreen();
  const isWaiting = useRef(false);
  return useCallback(() => {
    if (isWaiting.current || !navigation.isFocused()) return;
    isWaiting.current = true;
    const loader = new Loader();
    const sent = pinnedProducts(pinnedCities(new Memory().getMyCities())).map((product) =>
      sendAhead(loader.request(product)),
    );
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      waitTimer = setTimeout(resolve, pricesWaitMs);
    });
    void Promise.race([Promise.all(sent.map(({ answered }) => answered)), waited]).then(() => {
      clearTimeout(waitTimer);
      isWaiting.current = false;
      if (!pushScreen(routes.myCitiesPage)) sent.forEach(({ drop }) => drop());
    });
  }, [navigation, pushScreen]);
}
