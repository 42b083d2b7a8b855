import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAdMobHelper } from '@/hooks/useAdMobHelper';
import { useShownUnit } from '@/hooks/useEggUnit';
import { useBottomBanner } from '@/hooks/useBottomBanner';
import { useLeaveWithAd } from '@/hooks/useLeaveWithAd';
import { useRates } from '@/hooks/useRates';
import { useUserLanguage } from '@/hooks/useUserLanguage';
import { useTranslate } from '@/language';
import { useAddressedStateIndex } from '@/firstView/renderedRates';
import { DatafromApi } from '@/model/DatafromApi';
import type { CatalogueEntry } from '@/model/list_of_item';
import type { EggUnit } from '@/model/eggUnits';
import type { Product } from '@/model/myCities';
import type { RatesRequest } from '@/model/ratesClient';
import { showInAddress } from '@/pageLinks';
import { ads } from '@/platform/ads';
import type { RootStackParamList } from '@/routes';
import type { AdSize } from '@/platform/ads/types';
import type { Loader } from '@/screen/splashScreen/Loader';
import { FittedText } from '@/ui/FittedText';
import { rateColors } from '@/ui/rateColors';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ShimmerText } from '@/ui/ShimmerText';
import { CircularSpinner } from '@/ui/Spinner';
import { colors, textStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { fonts } from '@/ui/fonts';

import type { DailyRateRecord } from './cityCards';
import { EggUnitChooser } from './EggUnitChooser';
import { RateCardScope, useCardSharing } from './RateCardScope';
import { cityCards, isTodayUnpublished } from './cityCards';
import { RateDays } from './RateDays';
import { StateRail } from './StateRail';

/** Everything in which the egg and chicken rate screens differ. */
export type RateScreenVariant<R extends DailyRateRecord> = {
  product: Product;
  screenName: string;
  /** Translation keys of the top bar's title and of the band above a state's cards, which names their unit. */
  titleKey: string;
  bandKey: (unit: EggUnit) => string;
  /** Space between the band and the state heading. */
  headingGap: number;
  catalogue: readonly CatalogueEntry[];
  /** The screen's one request, of today's records on the loader's dates. */
  request: (loader: Loader) => RatesRequest<R>;
  cardList: (item: readonly R[], index: number) => ReactElement;
  areLabelsFitted: boolean;
  selectedImageFit: 'contain' | 'stretch';
};

const bannerSize: AdSize = { width: 320, height: 50 };
const noRates: readonly never[] = [];

const bandHeight = 25;
/** The egg band, which chooses the unit, is pressed over a finger's height, the day lines under it included. */
const bandTouchReach = (48 - bandHeight) / 2;

/** The key of a state's name on one line: a long name's own key is split over two lines for the rail. */
export function stateHeadingKey(state: string): string {
  return state.length > 10 ? `${state}1` : state;
}

type Props<R extends DailyRateRecord> = { variant: RateScreenVariant<R>; isOnline: boolean; loader: Loader };

/** Today's rates by state: the state rail, the selected state's page and the bottom banner. */
export function StateRatesScreen<R extends DailyRateRecord>({ variant, isOnline: gateFlag, loader }: Props<R>) {
  const t = useTranslate();
  const userLanguage = useUserLanguage();
  const unit = useShownUnit(variant.product);
  const adMobHelper = useAdMobHelper();
  const { bottomBannerAd, createBottomAd } = useBottomBanner({ size: bannerSize, isRebuiltOnFailure: true });
  // Fixed when the screen is made: a change of connectivity later changes neither the frame nor the band.
  const isOnline = useState(gateFlag)[0];
  const [selectedIndex, setSelectedIndex] = useState(useAddressedStateIndex(variant.catalogue));
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeName = useRoute().name as keyof RootStackParamList;
  const { catalogue } = variant;
  // The rail's entries keep their props while the selection moves: only the two whose selection changed redraw.
  const selectState = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      showInAddress(navigation, { state: catalogue[index]?.state });
    },
    [navigation, catalogue],
  );
  const onBack = useLeaveWithAd(adMobHelper, { isNewAdLoadedOnBack: true });
  const { shareCard, snackBar } = useCardSharing();

  useEffect(() => {
    createBottomAd();
    adMobHelper.createInterad();
    DatafromApi.instance.currentScreen(variant.screenName);
    // Opening runs once: later flags from the gate are ignored by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Fetched once as the screen opens, after its banner and interstitial are asked for. A failed fetch leaves the
  // waiting view up: there is nothing to retry and nothing else to say.
  const request = useCallback(() => variant.request(loader), [variant, loader]);
  const rates = useRates(request, { fetchesOn: 'open' });
  const rateList = rates.status === 'done' ? rates.value : noRates;
  const isTodayAwaited = useMemo(
    () => isTodayUnpublished(cityCards(rateList, variant.catalogue, selectedIndex)),
    [rateList, variant.catalogue, selectedIndex],
  );

  function loadUI(index: number) {
    if (rateList.length === 0) {
      return (
        <View style={styles.waiting}>
          {!isOnline && (
            <View style={styles.offlineBand}>
              <ShimmerText style={styles.offlineText}>Check your internet connection</ShimmerText>
            </View>
          )}
          <View style={styles.spinnerArea}>
            <CircularSpinner size={40} strokeWidth={2} />
            <View style={styles.spinnerSpace} />
          </View>
        </View>
      );
    }
    const state = variant.catalogue[index]?.state ?? '';
    const band = t(variant.bandKey(unit));
    const bandText = (boxStyle: ViewStyle) => (
      <FittedText fit="contain" fontSize={14} style={styles.bandText} boxStyle={boxStyle}>
        {band}
      </FittedText>
    );
    return (
      <View style={styles.page}>
        {variant.product === 'egg' ? (
          <EggUnitChooser bandStyle={styles.band} touchReach={bandTouchReach} markColor={colors.black} bandText={band}>
            {bandText(styles.unitBandText)}
          </EggUnitChooser>
        ) : (
          bandText(styles.band)
        )}
        <RateDays today={loader.today} yesterday={loader.yesterday} isTodayUnpublished={isTodayAwaited} />
        <View style={{ height: variant.headingGap }} />
        <Text accessibilityRole="header" style={[textStyles.bodyMedium, styles.heading]}>
          {t(stateHeadingKey(state))}
        </Text>
        <View style={styles.headingSpace} />
        <ScrollView
          style={styles.cards}
          contentContainerStyle={styles.cardsContent}
          overScrollMode="never"
          bounces={false}
          persistentScrollbar
        >
          {variant.cardList(rateList, index)}
        </ScrollView>
      </View>
    );
  }

  function buildPage() {
    return (
      <View style={styles.body}>
        <View role="main" style={styles.row}>
          <StateRail
            catalogue={catalogue}
            routeName={routeName}
            selectedIndex={selectedIndex}
            onSelect={selectState}
            labelSize={userLanguage === 'ta_IN' ? 8 : 10}
            areLabelsFitted={variant.areLabelsFitted}
            selectedImageFit={variant.selectedImageFit}
          />
          <View style={styles.railDivider} />
          {loadUI(selectedIndex)}
        </View>
        <View style={styles.bottomLine} />
        <View role="complementary" style={styles.bannerBox}>
          {bottomBannerAd && <ads.BannerView banner={bottomBannerAd} />}
        </View>
      </View>
    );
  }

  return (
    <ScreenFrame color={isOnline ? colors.amber : colors.red}>
      <TopBar title={t(variant.titleKey)} onBack={onBack} />
      <RateCardScope product={variant.product} day={loader.today} isSaved={false} shareCard={shareCard}>
        {buildPage()}
      </RateCardScope>
      {snackBar}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  row: { flex: 1, flexDirection: 'row' },
  railDivider: { width: 1, backgroundColor: rateColors.divider },
  waiting: { flex: 1 },
  offlineBand: { height: 30, backgroundColor: rateColors.lightRed, alignItems: 'center', justifyContent: 'center' },
  offlineText: { fontFamily: fonts.text, color: colors.white, fontSize: 15 },
  spinnerArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerSpace: { height: 10 },
  page: { flex: 1, backgroundColor: rateColors.pageBackground },
  band: { height: bandHeight, backgroundColor: colors.white },
  unitBandText: { flex: 1, alignSelf: 'stretch' },
  bandText: { color: colors.black },
  heading: { textAlign: 'center' },
  headingSpace: { height: 10 },
  cards: { flex: 1, marginHorizontal: 5 },
  cardsContent: { paddingRight: 3, paddingBottom: 8 },
  bottomLine: { height: 1, backgroundColor: colors.grey },
  bannerBox: { width: bannerSize.width, height: bannerSize.height, alignSelf: 'center' },
});
