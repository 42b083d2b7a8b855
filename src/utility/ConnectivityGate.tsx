import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/language';
import type { Product } from '@/model/myCities';
import { cameWithPage, sendAhead } from '@/model/ratesClient';
import { Loader } from '@/screen/splashScreen/Loader';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { CircularSpinner } from '@/ui/Spinner';
import { colors } from '@/ui/theme';
import { androidAppBar } from '@/ui/TopBar';

import { useConnectivityWatcher } from '@/hooks/useConnectivityWatcher';

type Props = {
  /** Translation key of the checking page's title. */
  titleKey: string;
  /**
   * Whose rates the screen shows: their request is sent ahead as the gate opens, beside its first check, and a
   * page that came with them was drawn online, so the screen shows at once.
   */
  product: Product;
  /** Makes the rate screen; called once, with the first answer and the loader whose request is under way. */
  screen: (isOnline: boolean, loader: Loader) => ReactElement;
};

/**
 * Stands in front of a rate screen until the first connectivity answer, then shows the screen made with that
 * answer for good: later answers neither remake it nor change what it was told, so it never fetches twice. The
 * screen's rates request does not wait for the answer: it goes out with the first check, and the screen, once
 * made, takes its reply. A page that came with the screen's rates was drawn online: it shows the screen at once.
 */
export function ConnectivityGate({ titleKey, product, screen }: Props) {
  const t = useTranslate();
  const navigation = useNavigation();
  const loader = useState(() => new Loader())[0];
  const wasRendered = useState(() => cameWithPage(loader.request(product)))[0];
  // Ahead of the watcher's first check, so that of the two requests the one the screen waits for leaves first.
  // A rendered screen's fetch takes the page's reply instead. A gate closed before its screen took the reply
  // forgets it, so that no later screen takes it for its own.
  useEffect(() => {
    if (wasRendered) return;
    const sent = sendAhead(loader.request(product));
    return sent.drop;
    // One request per gate, however often the page is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const connectivityState = useConnectivityWatcher();
  const [rateScreen, setRateScreen] = useState<ReactElement | null>(() => (wasRendered ? screen(true, loader) : null));
  if (rateScreen === null && connectivityState !== 'checking') {
    // Set during render so the first answer shows the screen in the same pass, without a frame of the checking page.
    setRateScreen(screen(connectivityState === 'online', loader));
  }
  if (rateScreen !== null) return rateScreen;
  return (
    <ScreenFrame color={colors.amber}>
      {androidAppBar({ title: t(titleKey), onBack: () => navigation.goBack() })}
      <View role="main" style={styles.checking}>
        <CircularSpinner size={40} strokeWidth={2} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
