import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDay, useTranslate } from '@/language';
import { rateColors } from '@/ui/rateColors';
import { fonts } from '@/ui/fonts';
import { queryDayText } from '@/utility/dayText';

type Props = {
  /** The two date texts the screen asked the service for, "dd/MM/yyyy". */
  today: string;
  yesterday: string;
};

/** Which days a state page's "Today" and "Yesterday" are: the days of the screen's own request. */
export const RateDays = memo(function RateDays({ today, yesterday }: Props) {
  const t = useTranslate();
  const formatDay = useFormatDay();
  return (
    <View testID="rate-days" style={styles.days}>
      <Text style={styles.day}>{`${t('Today')}: ${queryDayText(today, formatDay)}`}</Text>
      <Text style={styles.day}>{`${t('Yesterday')}: ${queryDayText(yesterday, formatDay)}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  days: { paddingTop: 6, paddingHorizontal: 8, alignItems: 'center' },
  day: { fontFamily: fonts.text, color: rateColors.dayText, fontSize: 13, textAlign: 'center' },
});
