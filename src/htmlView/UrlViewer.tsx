import { useNavigation, type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '@/platform/webView';
import { isWebAddress } from '@/platform/webView/isWebAddress';
import type { RootStackParamList } from '@/routes';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { colors } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

/**
 * The page a news notice points to. Only http and https pages open: the address comes from a pushed message, and
 * another scheme would run script in the app or reach into the device instead of showing a page.
 */
export function UrlViewer() {
  const navigation = useNavigation();
  const { url } = useRoute<RouteProp<RootStackParamList, 'UrlViewer'>>().params;
  return (
    <ScreenFrame color={colors.white}>
      <TopBar title="News" onBack={() => navigation.goBack()} />
      {isWebAddress(url) ? (
        <WebView uri={url} />
      ) : (
        <View style={styles.refusal}>
          <Text style={styles.refusalText}>This page cannot be opened</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusalText: { color: colors.grey, fontSize: 16, textAlign: 'center' },
});
