/*
 * Draws the egg prices announced for the next day above a strip that holds a banner ad. On
 * mounting it settles its title and its day, and an effect reports the screen and starts both ads,
 * while `useRates` does the fetching. `listArea` turns the state of that fetch into a pending
 * view, a message or the list, and passes records to `rows` only if the first is dated for the
 * settled day; `advanceRow` then decides how each record looks. The effect and `onBack` share one
 * `adMobHelper`, so the interstitial loaded on opening is the one that leaving can show.
 */
import { useState, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '@/firstView/renderedRates';
import { useAdMobHelper } from '@/hooks/useAdMobHelper';
import { useBottomBanner } from '@/hooks/useBottomBanner';
import { useEggUnit } from '@/hooks/useEggUnit';
import { useLeaveWithAd } from '@/hooks/useLeaveWithAd';
import { useRates } from '@/hooks/useRates';
import { translate, useFormatDay, useTranslate, withDay } from '@/language';
import type { AdvanceRateModel } from '@/model/advance_data';
import { advanceRatesRequest } from '@/model/advance_data';
import { DatafromApi } from '@/model/DatafromApi';
import { defaultEggUnit, eggUnitTexts } from '@/model/eggUnits';
import { queryTomorrow } from '@/model/queryDays';
import { ads } from '@/platform/ads';
import type { AdSize } from '@/platform/ads/types';
import { appImages } from '@/ui/appImages';
import { FadedPictureMessage } from '@/ui/FadedPictureMessage';
import { FetchPendingView } from '@/ui/FetchPendingView';
import { FittedText } from '@/ui/FittedText';
import { isIosLook } from '@/ui/platformLook';
import { rateColors } from '@/ui/rateColors';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { DayLine } from '@/ui/DayLine';
import { colors } from '@/ui/theme';
import { androidAppBar, androidBarHeight } from '@/ui/TopBar';
import { fonts } from '@/ui/fonts';
import { queryDayText } from '@/utility/dayText';

import { advanceRow, isListOfDay } from './advanceRows';

/**
 * Serves both as the size asked of the ad and as the least height of the box around it, so a
 * change here also moves the layout.
 */
const bannerSize: AdSize = { width: 320, height: 100 };
const bottomLineHeight = 1;

// Its dates follow the clock at each fetch.
const advanceRequest = () => advanceRatesRequest(new Date());

/** The egg prices announced for tomorrow, shown only when the service has them for that day. */
export function AdvanceEggRates() {
  // `t` follows the current language at each drawing, unlike the title below, which is translated
  // once.
  const t = useTranslate();
  const formatDay = useFormatDay();
  const unit = useEggUnit();
  const insets = useSafeAreaInsets();
  const adMobHelper = useAdMobHelper();
  // The bar is made once: its title stays in the language the screen was opened in.
  const title = useState(() => translate('Advance Egg Rates'))[0];
  const { bottomBannerAd, createBottomAd } = useBottomBanner({ size: bannerSize, isRebuiltOnFailure: false });
  // Settled on the first drawing, so the day line and the check on the list keep naming the same
  // day however often the screen is redrawn.
  const [advanceDate] = useState(() => queryTomorrow(new Date()));
  // Leaving shows the interstitial if it has loaded, and starts no further load, as the screen
  // that would use it is closing.
  const onBack = useLeaveWithAd(adMobHelper, { isNewAdLoadedOnBack: false });

  // Runs after the first drawing, so `bottomBannerAd` may still be empty then; the strip keeps its
  // height meanwhile and the list does not jump when the banner arrives.
  useEffect(() => {
    DatafromApi.instance.currentScreen('Advance Egg Rate Screen');
    createBottomAd();
    adMobHelper.createInterad();
  }, [adMobHelper, createBottomAd]);

  // The announced prices are egg prices like the day's: in the chosen unit, which the screen names, having no band
  // of its own that says it; per 100 it reads as it always has.
  const unitNote = unit === defaultEggUnit ? '' : ` (${t(eggUnitTexts[unit].nameKey)})`;
  // `advanceRequest` is defined outside the component, so the hook receives the same function at
  // every drawing; a function made inline would be a new one each time.
  const advanceFetch = useRates(advanceRequest, { fetchesOn: 'focus' });
  const { height } = useWindowSize();
  // The height left under the top bar and the top inset. The notice, the banner box and the bottom
  // strip all take their shares from it.
  const available = height - androidBarHeight - insets.top;
  // On a small phone (640 points high) the strip's share is lower than the banner: the list gives up the rest.
  const bannerBoxHeight = Math.max(available * 0.16, bannerSize.height);

  // Expects records already checked by `listArea`; it looks at no dates itself.
  function rows(records: readonly AdvanceRateModel[]) {
    return (
      // Focusable, so that the keyboard scrolls the list too.
      <ScrollView overScrollMode="never" bounces={false} focusable>
        {records.map((record, index) => {
          // A record with a "0" for either day comes back as a divider and must be handled first,
          // since that kind has no city, price or change to read.
          const row = advanceRow(record, unit);
          // Keyed by position, because a reply may name the same city twice and a repeated key
          // would confuse React.
          if (row.kind === 'divider') return <View key={index} testID="advance-divider" style={styles.divider} />;
          return (
            <View key={index}>
              {/* One stop for a screen reader, which says the row as one phrase. */}
              <View testID="advance-row" accessible style={styles.row}>
                <Text style={[styles.rowText, styles.city]}>{` ${t(row.city)}`}</Text>
                <View style={styles.priceSpace} />
                <Text style={styles.rowText}>{row.priceText}</Text>
                {row.change && (
                  <Text style={[styles.change, { color: row.change.direction === 'down' ? colors.red : colors.green }]}>
                    {row.change.text}
                  </Text>
                )}
              </View>
              <View style={styles.divider} />
            </View>
          );
        })}
      </ScrollView>
    );
  }

  // Has a branch for each fetch status, and tests the records in order: none at all, then a list
  // for another day, then the rows.
  function listArea() {
    switch (advanceFetch.status) {
      case 'waiting':
      case 'failed':
        return <FetchPendingView status={advanceFetch.status} messageStyle={styles.message} />;
      case 'done': {
        const records = advanceFetch.value;
        // Has to come before the date check, which reads the first record: an empty reply would
        // otherwise be judged by a date it does not have and lose its own message.
        if (records.length === 0) {
          return (
            <View style={styles.centre}>
              <Text style={styles.noData}>No Data Found</Text>
            </View>
          );
        }
        // Announced prices for a different day are withheld altogether, so that they are not read
        // as tomorrow's under the day line above.
        if (!isListOfDay(records, advanceDate)) {
          return (
            <FadedPictureMessage
              picture={appImages.nodataFound}
              message="No data found"
              messageStyle={styles.message}
            />
          );
        }
        return rows(records);
      }
    }
  }

  // The bottom strip is never lower than its line plus the banner box. With 560 available, 17% of
  // 535 is about 91, so it takes 1 + 100 = 101; with 800, 17% of 775 is 131.75, which beats 1 +
  // 128. The list area flexes into what the notice, day line and strip leave.
  return (
    <ScreenFrame color={colors.amber}>
      {androidAppBar({ title, onBack, hasSystemFont: isIosLook })}
      <View style={styles.body}>
        <View role="main" style={styles.main}>
          <FittedText
            fit="contain"
            fontSize={14}
            style={styles.noticeText}
            boxStyle={[styles.notice, { height: available * 0.06 }]}
          >
            {t('Advance Rates are Updated every day after 2:00 pm')}
          </FittedText>
          <DayLine testID="advance-day" style={styles.day}>
            {withDay(t('Rates for {day}'), queryDayText(advanceDate, formatDay)) + unitNote}
          </DayLine>
          <View style={styles.listArea}>{listArea()}</View>
        </View>
        <View
          role="complementary"
          style={{ height: Math.max((available - 25) * 0.17, bottomLineHeight + bannerBoxHeight) }}
        >
          <View style={styles.bottomLine} />
          <View style={[styles.bannerBox, { height: bannerBoxHeight }]}>
            {bottomBannerAd && <ads.BannerView banner={bottomBannerAd} />}
          </View>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The fixed widths of `city` and `priceSpace` make the prices start at the same place in every
 * row, however long the city's name is.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  notice: { width: '100%', backgroundColor: rateColors.paleYellow },
  noticeText: { color: colors.black, textAlign: 'center' },
  day: { paddingVertical: 6, paddingHorizontal: 8 },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: fonts.text, fontSize: 14 },
  noData: { fontFamily: fonts.text, color: '#ECEFF1', fontSize: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { fontFamily: fonts.text, color: 'rgba(0, 0, 0, 0.54)', fontSize: 20, fontWeight: 'bold' },
  city: { width: 170 },
  priceSpace: { width: 20 },
  change: { fontFamily: fonts.text, marginLeft: 2, fontSize: 20, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: rateColors.divider },
  bottomLine: { height: bottomLineHeight, backgroundColor: rateColors.divider },
  bannerBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
