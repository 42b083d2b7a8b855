/*
 * Joins the user's pinned cities with the day's prices and draws them as one section of cards per
 * product. The pinned list goes into `useMyCitiesRates`, which gives null while a request is under
 * way and then, for each product, its prices or "failed". A memo combines both with the chosen egg
 * unit into sections ready to draw, and `sectionRates` turns each one's state into a spinner, a
 * message or cards. The cards get their product, day and share action from the scope around them.
 * The style sheet at the end also feeds `prepareMyCitiesFonts`, which works outside the component
 * and so is handed its translator.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAfterDrawn } from '@/hooks/useAfterDrawn';
import { useBottomBanner } from '@/hooks/useBottomBanner';
import { usePushScreen } from '@/hooks/usePushScreen';
import { useEggUnit } from '@/hooks/useEggUnit';
import { useMyCities } from '@/hooks/useMyCities';
import { useFormatDay, useTranslate } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { defaultEggUnit, type EggUnit, eggUnitTexts } from '@/model/eggUnits';
import type { PinnedCity, Product } from '@/model/myCities';
import { pageHref } from '@/pageLinks';
import { ads } from '@/platform/ads';
import type { AdSize } from '@/platform/ads/types';
import type { RootStackParamList } from '@/routes';
import { chickenCards } from '@/screen/chickenRates/ChickenRateWidget';
import { eggCards } from '@/screen/eggRates/EggRateWidget';
import type { CityCard } from '@/screen/rates/cityCards';
import { cityCard } from '@/screen/rates/cityCards';
import { CityRateCard, cityRateCardTextStyles } from '@/screen/rates/CityRateCard';
import { EggUnitChooser } from '@/screen/rates/EggUnitChooser';
import { RateCardScope, useCardSharing } from '@/screen/rates/RateCardScope';
import type { CardListVariant } from '@/screen/rates/StateRateCardList';
import { appImages } from '@/ui/appImages';
import { Box } from '@/ui/Box';
import { fonts, prepareFonts } from '@/ui/fonts';
import { Label } from '@/ui/Label';
import { rateColors } from '@/ui/rateColors';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { CircularSpinner } from '@/ui/Spinner';
import { colors, textStyles } from '@/ui/theme';
import { TopBar, topBarTextStyles } from '@/ui/TopBar';
import { queryDayText, receivedText } from '@/utility/dayText';

import { CityBell } from './CityBell';
import type { ShownRates } from './myCitiesRates';
import { useMyCitiesRates } from './myCitiesRates';

/**
 * Both the banner's request and the box under the list take this size, so the box holds its room
 * before an ad is there and the list doesn't move when one comes.
 */
const bannerSize: AdSize = { width: 320, height: 50 };

/** The egg band, which chooses the unit, is a line of 13-point text: pressed over a finger's height. */
const bandTouchReach = 12;

/**
 * `product` picks both the pins and the prices of a section. `titleKey` and what `bandKey` returns
 * are translation keys, not finished texts, and `look` also carries the route of the product's
 * history.
 */
type Section = { product: Product; titleKey: string; bandKey: (unit: EggUnit) => string; look: CardListVariant };

/**
 * The order here is the order on the page, whatever was pinned first: with chicken pinned before
 * egg, the egg section still comes on top.
 */
const sections: readonly Section[] = [
  { product: 'egg', titleKey: 'Egg Rates', bandKey: (unit) => eggUnitTexts[unit].bandKey, look: eggCards },
  {
    product: 'chicken',
    titleKey: 'Chicken Rates',
    // Takes no unit, so changing the egg unit leaves this band's text as it is.
    bandKey: () => 'Chicken Rate per kg in Rupees(INR)',
    look: chickenCards,
  },
];

/** The cards of a product's pinned cities, in the order pinned; none until its prices are in. */
function pinnedCards(
  cities: readonly PinnedCity[],
  rates: ShownRates | 'failed' | undefined,
  unit: EggUnit,
): CityCard[] {
  // An empty list stands for both waiting and failed; `sectionRates` tells the two apart by the
  // state itself, not by the list.
  if (rates === undefined || rates === 'failed') return [];
  // Goes through the pins, not the records, so a pinned city without a record still gets a card:
  // with Pune and Delhi pinned and a record for Delhi alone, two cards come out, Pune's made from
  // `undefined`. Names must match exactly.
  return cities.map(({ city }) =>
    cityCard(
      city,
      rates.records.find((record) => record.cityName === city),
      unit,
    ),
  );
}

/** The cities the user pinned, egg and chicken apart, with today's prices: one tap from the home page. */
export function MyCities() {
  const t = useTranslate();
  const formatDay = useFormatDay();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const pushScreen = usePushScreen();
  const pinned = useMyCities();
  // The pins of the first render settle which products are asked for; a pin taken off later
  // changes the page through `pinned`, while these prices stay.
  const rates = useMyCitiesRates(pinned);
  const eggUnit = useEggUnit();
  const { bottomBannerAd, createBottomAd } = useBottomBanner({ size: bannerSize, isRebuiltOnFailure: true });
  const { shareCard, snackBar } = useCardSharing();

  // The screen's report and its banner wait until the prices are on the screen (or there are none to wait for):
  // on slow data their requests would share the line with the prices', and on a slow phone their work would hold
  // back the frame that shows them.
  const isPageDrawn = rates !== null || pinned.length === 0;
  const reportAndShowBanner = useCallback(() => {
    DatafromApi.instance.currentScreen('My Cities Screen');
    createBottomAd();
  }, [createBottomAd]);
  useAfterDrawn(isPageDrawn, reportAndShowBanner);

  // The cards' props stay the same objects while their prices do: the screen's later redraws (its banner) pass
  // them by.
  const openHistory = useMemo<Record<Product, (city: string) => void>>(
    () => ({
      // One function per product, not one per card: the card passes its own city, so the memoized
      // `CityRateCard` meets the same `onOpen` at each redraw.
      egg: (city) => pushScreen(eggCards.historyRoute, { city }),
      chicken: (city) => pushScreen(chickenCards.historyRoute, { city }),
    }),
    [pushScreen],
  );
  // The first label goes under the card's first price, in place of "Today", and the second in
  // place of "Yesterday". A kept reply may be for an earlier day, which those words would misname.
  const savedDayLabels = useMemo(() => [t('That day'), t('Day before')] as const, [t]);
  // Filtering keeps the pinned order within a product, and a product left without pins loses its
  // heading and band too.
  const shownSections = useMemo(
    () =>
      sections
        .map((section) => ({ section, cities: pinned.filter(({ product }) => product === section.product) }))
        .filter(({ cities }) => cities.length > 0)
        .map(({ section, cities }) => {
          // Chicken prices stay as sent, per kg.
          const unit = section.product === 'egg' ? eggUnit : defaultEggUnit;
          // The band and the cards are built from the same `unit`, so the unit named above the
          // prices is the one they are worked out in. `shown` is undefined while `rates` is null.
          return {
            section,
            band: t(section.bandKey(unit)),
            shown: rates?.[section.product],
            cards: pinnedCards(cities, rates?.[section.product], unit),
          };
        }),
    [pinned, rates, eggUnit, t],
  );

  // Here `rates` is one product's state and hides the component's `rates`, which holds both. The
  // two early returns leave only real prices for the code below them.
  function sectionRates(section: Section, cards: readonly CityCard[], rates: ShownRates | 'failed' | undefined) {
    // A single waiting product keeps the whole result null, so a section already answered shows
    // its spinner until the other is answered too.
    if (rates === undefined) {
      return (
        <View style={styles.pending}>
          <CircularSpinner size={32} strokeWidth={2} />
        </View>
      );
    }
    // Each product fails by itself: the other section still draws its cards.
    if (rates === 'failed') {
      return <Text style={styles.failed}>Please check your internet connection</Text>;
    }
    // `savedAt` is null for a fresh reply and holds the arrival time for a kept one, whose `day`
    // is then the kept reply's own.
    const isSaved = rates.savedAt !== null;
    // Outside this scope a card draws no share or pin control. Passing `Bell` also narrows the
    // card's title, whose right margin becomes 120 - 8 = 112 instead of 80 - 8 = 72. `href` and
    // `onOpen` both take the look's `historyRoute`, so the link and the tap lead to the same page.
    return (
      <RateCardScope product={section.product} day={rates.day} isSaved={isSaved} shareCard={shareCard} Bell={CityBell}>
        <Label testID="my-cities-day" style={styles.day}>
          {queryDayText(rates.day, formatDay)}
        </Label>
        {rates.savedAt !== null && (
          <Box testID="saved-rates" style={styles.savedBand}>
            <Label style={styles.savedText}>{t('No connection: these are saved prices')}</Label>
            <Label style={styles.savedText}>{`${t('Received')}: ${receivedText(rates.savedAt, formatDay)}`}</Label>
          </Box>
        )}
        {cards.map((card) => (
          <CityRateCard
            key={card.city}
            card={card}
            look={section.look}
            onOpen={openHistory[section.product]}
            href={pageHref(section.look.historyRoute, { city: card.city })}
            dayLabels={isSaved ? savedDayLabels : undefined}
          />
        ))}
      </RateCardScope>
    );
  }

  // One kept reply turns the whole frame red: egg kept and chicken fresh gives red, egg failed and
  // chicken fresh gives amber. While waiting, the empty object gives amber.
  const isShowingSaved = Object.values(rates ?? {}).some((shown) => shown !== 'failed' && shown.savedAt !== null);

  // The empty text depends on the pins alone, so it needs no prices and appears as soon as the
  // last city is taken off. The banner sits outside the scroll view and stays in place as the list
  // moves.
  return (
    <ScreenFrame color={isShowingSaved ? colors.red : colors.amber}>
      <TopBar title={t('My cities')} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <ScrollView role="main" style={styles.list} contentContainerStyle={styles.listContent} overScrollMode="never">
          {shownSections.length === 0 ? (
            <View testID="my-cities-empty" style={styles.empty}>
              <Image source={appImages.pinOutline} style={styles.emptyPin} />
              <Text style={styles.emptyText}>
                {t('To add a city here, tap the pin on its card in Egg Rates or Broiler Chicken Rates.')}
              </Text>
            </View>
          ) : (
            shownSections.map(({ section, band, shown, cards }) => (
              <Box key={section.product} testID={`my-cities-${section.product}`} style={styles.section}>
                <Text accessibilityRole="header" style={[textStyles.bodyMedium, styles.heading]}>
                  {t(section.titleKey)}
                </Text>
                {section.product === 'egg' ? (
                  <EggUnitChooser
                    bandStyle={styles.band}
                    touchReach={bandTouchReach}
                    markColor={colors.black}
                    bandText={band}
                  >
                    <Label isOneLine style={[styles.bandText, styles.unitBandText]}>
                      {band}
                    </Label>
                  </EggUnitChooser>
                ) : (
                  <Label isOneLine style={[styles.band, styles.bandText]}>
                    {band}
                  </Label>
                )}
                {sectionRates(section, cards, shown)}
              </Box>
            ))
          )}
        </ScrollView>
        <View style={styles.bottomLine} />
        <View role="complementary" style={styles.bannerBox}>
          {bottomBannerAd && <ads.BannerView banner={bottomBannerAd} />}
        </View>
      </View>
      {snackBar}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: rateColors.pageBackground },
  list: { flex: 1 },
  listContent: { padding: 8, paddingBottom: 16 },
  section: { marginBottom: 12 },
  heading: { textAlign: 'center', marginTop: 4 },
  band: { marginTop: 4, paddingVertical: 3, backgroundColor: colors.white },
  bandText: { color: colors.black, fontFamily: fonts.text, fontSize: 13, textAlign: 'center' },
  unitBandText: { flexShrink: 1 },
  day: { fontFamily: fonts.text, color: colors.titleBlue, fontSize: 14, textAlign: 'center', marginVertical: 6 },
  savedBand: { backgroundColor: rateColors.lightRed, borderRadius: 4, padding: 8, marginBottom: 4 },
  savedText: { fontFamily: fonts.text, color: colors.black, fontSize: 13, textAlign: 'center' },
  pending: { height: 80, alignItems: 'center', justifyContent: 'center' },
  failed: {
    fontFamily: fonts.text,
    color: colors.black,
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'center',
    margin: 16,
  },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 80 },
  emptyPin: { width: 48, height: 48, tintColor: colors.grey, marginBottom: 16 },
  emptyText: { fontFamily: fonts.text, color: colors.black, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  bottomLine: { height: 1, backgroundColor: colors.grey },
  bannerBox: { width: bannerSize.width, height: bannerSize.height, alignSelf: 'center' },
});

/**
 * Builds ahead the fonts the screen draws in, its top bar's and its cards' included: for the Latin letters, digits
 * and signs of its cities and prices, and for the letters of the language `t` translates into.
 */
export function prepareMyCitiesFonts(t: (key: string) => string): void {
  // A text style added to the sheet above is covered without a change here, while one from
  // elsewhere must be in these lists; the section headings' `textStyles.bodyMedium` comes in with
  // the cards' styles.
  prepareFonts(
    [...topBarTextStyles, ...Object.values(styles), ...cityRateCardTextStyles],
    `Aa 0123456789 ₹ +- ${t('My cities')}`,
  );
}
