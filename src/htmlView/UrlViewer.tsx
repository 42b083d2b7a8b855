/*
 * Shows a news page inside the app, under a bar whose back button leaves the screen. The route's
 * address goes through newsPageAddress first, and its answer picks the branch: an address mounts
 * the web view, undefined draws a refusal. The web view's module is required when that component
 * first renders, with a spinner in its place until then, so a refused address does not load it.
 */
import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WebViewProps } from '@/platform/webView/types';
import type { RootStackParamList } from '@/routes';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { AdaptiveSpinner } from '@/ui/Spinner';
import { TopBar } from '@/ui/TopBar';

import { newsPageAddress } from './newsPageAddress';

// The web view's module runs with the first news page, not with the app's first screen.
const WebView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('@/platform/webView') as { WebView: ComponentType<WebViewProps> }).WebView,
}));

/** The page a news notice points to. */
export function UrlViewer() {
  const navigation = useNavigation();
  const page = newsPageAddress(useRoute<RouteProp<RootStackParamList, 'UrlViewer'>>().params.url);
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
