import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/language';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { CircularSpinner } from '@/ui/Spinner';
import { colors } from '@/ui/theme';
import { androidAppBar } from '@/ui/TopBar';

import { useConnectivityWatcher } from '@/hooks/useConnectivityWatcher';

type Props = {
  /** Translation key of the checking page's title. */
  titleKey: string;
  /** Makes the rate screen; called once, with the first answer. */
  screen: (isOnline: boolean) => ReactElement;
};

/**
 * Stands in front of a rate screen until the first connectivity answer, then shows the screen made with that
 * answer for good: later answers neither remake it nor change what it was told, so it never fetches twice.
 */
export function ConnectivityGate({ titleKey, screen }: Props) {
  const t = useTranslate();
  const navigation = useNavigation();
  const connectivityState = useConnectivityWatcher();
  const [rateScreen, setRateScreen] = useState<ReactElement | null>(null);
  if (rateScreen === null && connectivityState !== 'checking') {
    // Set during render so the first answer shows the screen in the same pass, without a frame of the checking page.
    setRateScreen(screen(connectivityState === 'online'));
  }
  if (rateScreen !== null) return rateScreen;
  return (
    <ScreenFrame color={colors.amber}>
      {androidAppBar({ title: t(titleKey), onBack: () => navigation.goBack() })}
      <View style={styles.checking}>
        <CircularSpinner size={40} strokeWidth={2} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
