import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

import { isStoredToday } from './noticeDates';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A price is a text or a number; anything else a sender put there (null, an object) is a city with no price. */
function priceText(price: unknown): string {
  if (typeof price === 'string') return price;
  return typeof price === 'number' && Number.isFinite(price) ? String(price) : '0';
}

/**
 * The cities and prices an advance notice carries: its data part holds, under "advanceEggrates", a JSON array whose
 * first element maps each city to its price. Anything else gives no rows.
 */
export function advanceRates(data: unknown): [city: string, price: string][] {
  if (!isRecord(data) || typeof data.advanceEggrates !== 'string') return [];
  let rates: unknown;
  try {
    rates = JSON.parse(data.advanceEggrates);
  } catch {
    return [];
  }
  const first: unknown = Array.isArray(rates) ? rates[0] : undefined;
  if (!isRecord(first)) return [];
  return Object.entries(first).map(([city, price]) => [city, priceText(price)]);
}

function TodayLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The advance rates of one notice, a rule under each city, and "...more" on the day the notice came; `today` is the
 * panel's, so that a card drawn yesterday loses its link at the panel's first rebuild of the new day.
 */
export function advanceEggRates(data: unknown, time: string, today: string, openAdvanceRates: () => void) {
  return (
    <View style={styles.advanceBlock}>
      {advanceRates(data).map(([city, price], index) => (
        <View key={`${index}:${city}`}>
          <View style={styles.rateRow}>
            <Text style={styles.city}>{city}</Text>
            <Text style={styles.price}>₹ {price}</Text>
          </View>
          <LinearGradient
            colors={['#FFF9C4', '#EF9A9A', '#9FA8DA', '#B2DFDB']}
            locations={[0.01, 0.4, 0.8, 0.9]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.rule}
          />
        </View>
      ))}
      <View style={styles.afterRows} />
      {isStoredToday(time, today) ? <TodayLink label="...more" onPress={openAdvanceRates} /> : <Text />}
    </View>
  );
}

type RateGates = { navigateToEggRates(): void; navigateToChickenRates(): void };

/** A rate-change notice's "View" to the egg ("eggRates") or chicken rates, on the day the notice came only. */
export function fluctuatingrates(kind: 'eggRates' | 'chickenRates', time: string, today: string, gates: RateGates) {
  const openRates = kind === 'eggRates' ? gates.navigateToEggRates : gates.navigateToChickenRates;
  return (
    <View style={styles.changeBlock}>
      {isStoredToday(time, today) ? <TodayLink label="View" onPress={openRates} /> : <Text />}
    </View>
  );
}

const styles = StyleSheet.create({
  advanceBlock: { paddingHorizontal: 20, paddingBottom: 10 },
  changeBlock: { paddingHorizontal: 20 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  city: { flexShrink: 1, color: colors.titleBlue, fontFamily: fonts.text, fontSize: 16 },
  price: { color: colors.deepPurple, fontFamily: fonts.text, fontSize: 16 },
  rule: { height: 0.8, marginVertical: 5 },
  afterRows: { height: 5 },
  // 10 points of space under the link; the touch area reaches 9 points further on each side, into the gaps around it.
  link: { marginLeft: 200, alignSelf: 'stretch', paddingTop: 9, marginTop: -9, paddingBottom: 19, marginBottom: -9 },
  linkText: { color: colors.amber, fontFamily: fonts.text, fontSize: 16, textAlign: 'right' },
});
