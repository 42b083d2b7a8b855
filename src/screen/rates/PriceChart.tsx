import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDay, useTranslate } from '@/language';
import { type EggUnit, rupeesInUnit } from '@/model/eggUnits';
import { DayLine } from '@/ui/DayLine';
import { rateColors } from '@/ui/rateColors';
import { fonts } from '@/ui/fonts';

import type { ChartRecord } from './priceChartModel';
import { priceChart, signedChange } from './priceChartModel';

/** `unit`: the unit the prices are written in (egg prices); the bars are the same in every unit. */
type Props = { records: readonly ChartRecord[]; unit: EggUnit };

/**
 * The first and last day a history lists, and the chart of its prices above the table: oldest to newest, a gap for
 * a day without a price, the lowest, the highest and the change written out, and the touched (or hovered) day read
 * out with its price. Drawn with views alone.
 */
export const PriceChart = memo(function PriceChart({ records, unit }: Props) {
  const t = useTranslate();
  const formatDay = useFormatDay();
  const chart = useMemo(() => priceChart(records), [records]);
  const [touched, setTouched] = useState<number | null>(null);
  const [plotWidth, setPlotWidth] = useState(0);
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
  const touchAt = (x: number) => {
    if (plotWidth > 0 && days.length > 0) {
      setTouched(Math.max(0, Math.min(days.length - 1, Math.floor((x / plotWidth) * days.length))));
    }
  };

  const rangeLine = range && (
    <DayLine testID="history-days" style={styles.range}>
      {range}
    </DayLine>
  );
  if (!lowest || !highest) return rangeLine;
  const lowestText = `${t('Lowest')} ₹ ${rupeesInUnit(lowest.price, unit)}`;
  const highestText = `${t('Highest')} ₹ ${rupeesInUnit(highest.price, unit)}`;
  const changeText = change === null ? null : `${t('Change')} ₹ ${signedChange(change, unit)}`;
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
          {`${dayOf(shown)}: ${shownPrice === null ? t('No price') : `₹ ${rupeesInUnit(shownPrice, unit)}`}`}
        </DayLine>
        <View
          testID="chart-plot"
          style={styles.plot}
          onLayout={(event) => setPlotWidth(event.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onResponderGrant={(event) => touchAt(event.nativeEvent.locationX)}
          onResponderMove={(event) => touchAt(event.nativeEvent.locationX)}
          onPointerMove={(event) => touchAt(event.nativeEvent.offsetX)}
        >
          {/* The touched day's tint, under the bars. */}
          <View
            pointerEvents="none"
            style={[styles.tint, { left: `${(shown * 100) / days.length}%`, width: `${100 / days.length}%` }]}
          />
          {heights.map((height, index) => (
            // One view a day, and no touches of their own: the plot reads the day under the finger or the
            // pointer, so that a finger sliding along reads day after day. A day without a price has no bar.
            <View
              key={index}
              testID="chart-day"
              pointerEvents="none"
              style={[
                styles.day,
                height !== null && {
                  height: `${Math.round(height * 1000) / 10}%`,
                  backgroundColor: index === shown ? rateColors.chartSelectedBar : rateColors.chartBar,
                },
              ]}
            />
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
  tint: { position: 'absolute', top: 0, bottom: 0, backgroundColor: rateColors.chartSelectedTint },
  day: { flex: 1, alignSelf: 'flex-end', marginHorizontal: 1, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
});
