import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDay, useTranslate } from '@/language';
import { DayLine } from '@/ui/DayLine';
import { rateColors } from '@/ui/rateColors';
import { fonts } from '@/ui/fonts';

import type { ChartRecord } from './priceChart';
import { priceChart, signedChange } from './priceChart';

type Props = { records: readonly ChartRecord[] };

/**
 * The first and last day a history lists, and the chart of its prices above the table: oldest to newest, a gap for
 * a day without a price, the lowest, the highest and the change written out, and the touched (or hovered) day read
 * out with its price. Drawn with views alone.
 */
export const PriceChart = memo(function PriceChart({ records }: Props) {
  const t = useTranslate();
  const formatDay = useFormatDay();
  const chart = useMemo(() => priceChart(records), [records]);
  const [touched, setTouched] = useState<number | null>(null);
  const { days, lowest, highest, change, heights } = chart;

  const dated = days.flatMap(({ date }) => (date ? [date] : []));
  const range = dated.length === 0 ? null : [dated[0]!, dated.at(-1)!].map(formatDay).join(' – ');
  const dayOf = (index: number) => {
    const date = days[index]?.date;
    return date ? formatDay(date) : '--';
  };
  // Until a day is touched the newest one is read out; a shorter list fetched again keeps the reading on a day.
  const shown = Math.min(touched ?? days.length - 1, days.length - 1);
  const shownPrice = days[shown]?.price ?? null;

  const rangeLine = range && (
    <DayLine testID="history-days" style={styles.range}>
      {range}
    </DayLine>
  );
  if (!lowest || !highest) return rangeLine;
  const lowestText = `${t('Lowest')} ₹ ${lowest.price}`;
  const highestText = `${t('Highest')} ₹ ${highest.price}`;
  const changeText = change === null ? null : `${t('Change')} ₹ ${signedChange(change)}`;
  const label = [
    `${t('Price chart')}: ${range}`,
    `${lowestText}, ${dayOf(lowest.index)}`,
    `${highestText}, ${dayOf(highest.index)}`,
    ...(changeText ? [changeText] : []),
  ].join('. ');

  return (
    <View>
      {rangeLine}
      <View testID="price-chart" accessible accessibilityRole="image" accessibilityLabel={label} style={styles.chart}>
        <View style={styles.summary}>
          <Text style={styles.summaryText}>{lowestText}</Text>
          <Text style={styles.summaryText}>{highestText}</Text>
          {changeText && <Text style={styles.summaryText}>{changeText}</Text>}
        </View>
        <DayLine testID="chart-readout">
          {`${dayOf(shown)}: ${shownPrice === null ? t('No price') : `₹ ${shownPrice}`}`}
        </DayLine>
        <View style={styles.plot}>
          {heights.map((height, index) => (
            // Plain views, no buttons: a touch or a pointer over a day reads it out, and the chart as a whole is
            // read by its label rather than as thirty unnamed stops for the keyboard or the screen reader.
            <View
              key={index}
              testID="chart-day"
              onStartShouldSetResponder={() => true}
              onResponderGrant={() => setTouched(index)}
              onPointerEnter={() => setTouched(index)}
              style={[styles.column, index === shown && styles.shownColumn]}
            >
              {height !== null && (
                <View
                  testID="chart-bar"
                  style={[
                    styles.bar,
                    { height: `${Math.round(height * 1000) / 10}%` },
                    index === shown && styles.shownBar,
                  ]}
                />
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  range: { paddingTop: 8, paddingHorizontal: 8 },
  chart: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 12, paddingTop: 6 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14 },
  summaryText: { fontFamily: fonts.text, color: rateColors.dayText, fontSize: 14, fontWeight: 'bold' },
  plot: {
    height: 120,
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: rateColors.dayText,
  },
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 1 },
  shownColumn: { backgroundColor: rateColors.chartSelectedTint },
  bar: { backgroundColor: rateColors.chartBar, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  shownBar: { backgroundColor: rateColors.chartSelectedBar },
});
