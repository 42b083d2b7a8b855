import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormatDay, useTranslate } from '@/language';
import { DayLine } from '@/ui/DayLine';
import { rateColors } from '@/ui/rateColors';
import { queryDayText } from '@/utility/dayText';

type Props = {
  /** The two date texts the screen asked the service for, "dd/MM/yyyy". */
  today: string;
  yesterday: string;
  /** The state's cards show no price for today while yesterday has prices. */
  isTodayUnpublished: boolean;
};

/** Which days a state page's "Today" and "Yesterday" are: the days of the screen's own request. */
export const RateDays = memo(function RateDays({ today, yesterday, isTodayUnpublished }: Props) {
  const t = useTranslate();
  const formatDay = useFormatDay();
  return (
    <View testID="rate-days" style={styles.days}>
      <DayLine>{`${t('Today')}: ${queryDayText(today, formatDay)}`}</DayLine>
      <DayLine>{`${t('Yesterday')}: ${queryDayText(yesterday, formatDay)}`}</DayLine>
      {isTodayUnpublished && (
        <DayLine testID="today-unpublished" style={styles.unpublished}>
          {t("Today's rates are not published yet")}
        </DayLine>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  days: { paddingTop: 6, paddingHorizontal: 8, alignItems: 'center' },
  unpublished: { marginTop: 4, color: rateColors.awaitedText, fontWeight: 'bold' },
});
