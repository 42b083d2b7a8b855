import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { routes, type RootStackParamList } from '@/routes';
import { colors } from '@/ui/theme';

// Temporary home page: a plain list of the rate screens until the real home page with its tiles and notices lands.
const entries = [
  { key: 'Egg Rates', page: routes.eggRatesPage },
  { key: 'Advance Egg Rates', page: routes.advanceEggRatesPage },
  { key: 'Chicken Rates', page: routes.chickenRatesPage },
] as const;

export function HomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const t = useTranslate();
  useEffect(() => DatafromApi.instance.currentScreen('Home Screen'), []);
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title}>Tolvari</Text>
      <Text style={styles.notice}>Temporary list of the rate screens</Text>
      {entries.map(({ key, page }) => (
        <Pressable
          key={page}
          accessibilityRole="link"
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          onPress={() => navigation.push(page)}
        >
          <Text style={styles.entryText}>{t(key)}</Text>
        </Pressable>
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 16, gap: 12 },
  title: { fontSize: 24, fontWeight: '600', color: colors.titleBlue },
  notice: { fontSize: 13, color: colors.grey },
  entry: { padding: 16, borderRadius: 8, backgroundColor: '#FFF8E1', borderWidth: 1, borderColor: colors.amber },
  pressed: { opacity: 0.7 },
  entryText: { fontSize: 18, color: colors.titleBlue },
});
