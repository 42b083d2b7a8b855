import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from '@/platform/webView/types';
import type { WebViewProps } from '@/platform/webView/types';
import type { RootStackParamList } from '@/routes';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { AdaptiveSpinner } from '@/ui/Spinner';
import { TopBar } from '@/ui/TopBar';

// The web view's module runs with the first news page, not with the app's first screen.
const WebView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('@/platform/webView') as { WebView: ComponentType<WebViewProps> }).WebView,
}));

/**
 * The address the viewer opens: an https page as it is, an http page upgraded to https, as browsers upgrade it
 * (a release allows no plain HTTP, and a page sent in the clear could be changed on the way to run its script in the
 * app), and nothing for another scheme, which would run script in the app or reach into the device.
 */
function pageToOpen(url: string): string | undefined {
  // On the text itself: React Native's URL reads addresses but cannot change one.
  return isWebAddress(url) ? url.trim().replace(/^http:/i, 'https:') : undefined;
}

/** The page a news notice points to. */
export function UrlViewer() {
  const navigation = useNavigation();
  const page = pageToOpen(useRoute<RouteProp<RootStackParamList, 'UrlViewer'>>().params.url);
  return (
    <ScreenFrame color={colors.white}>
      <TopBar title="News" onBack={() => navigation.goBack()} />
      <View role="main" style={styles.page}>
        {page !== undefined ? (
          <Suspense
            fallback={
              <View style={styles.centred}>
                <AdaptiveSpinner />
              </View>
            }
          >
            <WebView uri={page} />
          </Suspense>
        ) : (
          <View style={styles.refusal}>
            <Text style={styles.refusalText}>This page cannot be opened</Text>
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusalText: { color: colors.grey, fontFamily: fonts.text, fontSize: 16, textAlign: 'center' },
});
