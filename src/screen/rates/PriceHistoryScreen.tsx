import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAdMobHelper } from '@/hooks/useAdMobHelper';
import { useShownUnit } from '@/hooks/useEggUnit';
import { useLeaveWithAd } from '@/hooks/useLeaveWithAd';
import { useRates } from '@/hooks/useRates';
import { useTranslate } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { type EggUnit, priceInUnit } from '@/model/eggUnits';
import type { Product } from '@/model/myCities';
import { historyDates } from '@/model/queryDays';
import type { RatesRequest } from '@/model/ratesClient';
import { appImages } from '@/ui/appImages';
import { assetPixelSize } from '@/ui/assetPixelSize';
import { FetchPendingView } from '@/ui/FetchPendingView';
import { FittedText } from '@/ui/FittedText';
import { screenPictures } from '@/ui/screenPictures';
import { rateColors } from '@/ui/rateColors';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { colors } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { fonts } from '@/ui/fonts';
import { getCustom } from '@/utility/getCustom';

import { EggUnitChooser } from './EggUnitChooser';
import { PriceChart } from './PriceChart';

/** What the table reads of a history record. */
type HistoryRecord = { readonly date: string | null; readonly price: string | null };

/** Everything in which the egg and chicken history screens differ. */
export type HistoryVariant<R extends HistoryRecord> = {
  screenName: string;
  product: Product;
  /** The band's translation key, which names the unit the prices are in. */
  bandKey: (unit: EggUnit) => string;
  request: (cityName: string, lastDay: string, firstDay: string) => RatesRequest<R>;
  /** The city named on the picture, before translation. */
  pictureCity: (records: readonly R[], routeCity: string) => string;
};

/**
 * The city is the untranslated name: it goes into the request as it is, and is translated only
 * where it is drawn.
 */
type Props<R extends HistoryRecord> = { variant: HistoryVariant<R>; city: string };

/** The egg band, which chooses the unit, is a line of 15-point text: pressed over a finger's height. */
const bandTouchReach = 9;

// Shown at a size the phones' icon's own pixels give: one eighteenth of them (the browser's copy is drawn as large).
const locationIcon = assetPixelSize(appImages.location);
/**
 * The width also counts in `buildPage`, where it is taken off the room left for the city's name.
 */
const locationIconSize = { width: locationIcon.width / 18, height: locationIcon.height / 18 };

/** One city's prices of the last 30 days, newest first. */
export function PriceHistoryScreen<R extends HistoryRecord>({ variant, city }: Props<R>) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const unit = useShownUnit(variant.product);
  const adMobHelper = useAdMobHelper();
  const onBack = useLeaveWithAd(adMobHelper, { isNewAdLoadedOnBack: true });

  useEffect(() => {
    adMobHelper.createInterad();
    DatafromApi.instance.currentScreen(variant.screenName);
  }, [adMobHelper, variant.screenName]);

  // The dates follow the clock at each fetch, so a screen shown again after midnight asks for the new range.
  const historyRequest = useCallback(() => {
    const { lastDay, firstDay } = historyDates(new Date());
    return variant.request(city, lastDay, firstDay);
  }, [variant, city]);
  const futureData = useRates(historyRequest, { fetchesOn: 'focus' });

  function buildPage(records: readonly R[]) {
    const pictureHeight = width > 500 ? 400 : 200;
    // The name box sits 10 in from the left; the name shrinks to keep the box on the picture.
    const nameWidth = width - 20 - 10 - locationIconSize.width - 5 - 10;
    const band = t(variant.bandKey(unit));
    const bandText = <Text style={styles.bandText}>{band}</Text>;
    return (
      <View>
        <View style={{ height: pictureHeight }}>
          <Image
            source={screenPictures.city}
            resizeMode="stretch"
            style={[styles.picture, { height: pictureHeight }]}
          />
          <View style={styles.nameBox}>
            <Image source={screenPictures.location} style={locationIconSize} />
            <View style={styles.nameSpace} />
            <FittedText fit="scaleDown" fontSize={20} maxWidth={nameWidth} style={styles.cityName}>
              {t(variant.pictureCity(records, city))}
            </FittedText>
          </View>
        </View>
        {variant.product === 'egg' ? (
          <EggUnitChooser
            bandStyle={styles.band}
            touchReach={bandTouchReach}
            markColor={rateColors.darkGreen}
            bandText={band}
          >
            {bandText}
          </EggUnitChooser>
        ) : (
          <View style={styles.band}>{bandText}</View>
        )}
        <PriceChart records={records} unit={unit} />
        <View style={styles.tableSpace} />
        <View testID="history-table" role="table">
          <View role="row" style={[styles.tableRow, styles.headingRow]}>
            <Text role="columnheader" style={[styles.dateCell, styles.headingText]}>
              {t('Date')}
            </Text>
            <Text role="columnheader" style={[styles.priceCell, styles.headingText]}>
              {t('Price')}
            </Text>
          </View>
          {records
            .map((record, index) => {
              const date = getCustom(record.date);
              // A text that is no number to convert is shown as it came, as it is per 100.
              const price = record.price === null ? '' : (priceInUnit(record.price, unit) ?? record.price);
              return (
                // One stop for a screen reader, which says the row as one phrase.
                <View
                  key={index}
                  testID="history-row"
                  role="row"
                  accessible
                  accessibilityLabel={`${date}, ₹ ${price}`}
                  style={styles.tableRow}
                >
                  <Text role="cell" style={[styles.dateCell, styles.cellText]}>
                    {date}
                  </Text>
                  <Text role="cell" style={[styles.priceCell, styles.cellText]}>
                    {price}
                  </Text>
                </View>
              );
            })
            .reverse()}
        </View>
      </View>
    );
  }

  function body() {
    switch (futureData.status) {
      case 'waiting':
      case 'failed':
        return <FetchPendingView status={futureData.status} messageStyle={styles.failureText} />;
      case 'done':
        return (
          // Focusable, so that the keyboard scrolls the table too.
          <ScrollView overScrollMode="never" bounces={false} showsVerticalScrollIndicator focusable>
            {buildPage(futureData.value)}
          </ScrollView>
        );
    }
  }

  return (
    <ScreenFrame color={colors.amber}>
      <TopBar title={t('Prices of last 30 days')} onBack={onBack} />
      <View role="main" style={styles.body}>
        {body()}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  failureText: { fontSize: 12, fontWeight: '500' },
  picture: { width: '100%' },
  nameBox: {
    position: 'absolute',
    left: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 5,
    backgroundColor: rateColors.nameBox,
  },
  nameSpace: { width: 5 },
  cityName: { color: colors.white },
  band: { padding: 5, backgroundColor: rateColors.paleYellow },
  bandText: {
    flexShrink: 1,
    fontFamily: fonts.text,
    textAlign: 'center',
    color: rateColors.darkGreen,
    fontSize: 15,
    fontWeight: '600',
  },
  tableSpace: { height: 10 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: rateColors.divider,
  },
  headingRow: { height: 56 },
  dateCell: { width: 140 },
  priceCell: { flex: 1 },
  headingText: { fontFamily: fonts.text, color: colors.black, fontSize: 15, fontWeight: 'bold' },
  cellText: { fontFamily: fonts.text, color: colors.black, fontSize: 15 },
});
