import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '@/firstView/renderedRates';
import { Config } from '@/helper/Config';
import { formatDay, getLocale, useTranslate } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Product } from '@/model/home/Product';
import { SemiCircleClipper } from '@/model/home/SemiCircleClipper';
import type { ItemModel } from '@/model/home/imagelist';
import { ads } from '@/platform/ads';
import type { AdSize } from '@/platform/ads/types';
import { prepareMyCitiesFonts } from '@/screen/myCities/MyCities';
import { prepareMyCitiesCode } from '@/screen/myCities/prepareMyCitiesCode';
import { useOpenMyCities } from '@/screen/myCities/useOpenMyCities';
import { appImages } from '@/ui/appImages';
import { BarButton } from '@/ui/BarButton';
import { fonts } from '@/ui/fonts';
import { isIosLook } from '@/ui/platformLook';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { colors } from '@/ui/theme';
import { androidBarHeight } from '@/ui/TopBar';
import { useBottomBanner } from '@/hooks/useBottomBanner';

import { LanguagePicker } from './picker/LanguagePicker';
import { NotificationsPanel } from './notices/NotificationsPanel';
import { useAppLifecycleHandler } from './useAppLifecycleHandler';
import { useExitFlow } from './exit/useExitFlow';
import { useHomeAds } from './exit/useHomeAds';
import { useHomeNotices } from './notices/useHomeNotices';
import { useNoticeRouting } from './notices/useNoticeRouting';
import { useLanguagePicker } from './picker/useLanguagePicker';
import { usePackageInfo } from './usePackageInfo';
import { useRecheckTimer } from './useRecheckTimer';

const bannerSize: AdSize = { width: 320, height: 100 };
const bottomBarShare = isIosLook ? 0.11 : 0.16;

const currentScreen = () => DatafromApi.instance.currentScreen('Home Screen');

/** The row of tiles, only as long as its content and centred in its area. */
function listofIconsWidget(mListing: readonly ItemModel[]) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tileRow}>
      {mListing.map((model, pos) => (
        <Product key={model.image} model={model} pos={pos} />
      ))}
    </ScrollView>
  );
}

/** The hub the app opens on and stays on: connectivity at a glance, the rate tiles, the notices, the language. */
export function HomePage() {
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();
  const { packageInfo, _initPackageInfo } = usePackageInfo();
  const { bottomBannerAd, createBottomAd } = useBottomBanner({ size: bannerSize, isRebuiltOnFailure: false });
  const { mListing, displayedNotices, init } = useHomeNotices();
  const picker = useLanguagePicker(init);
  const isOnline = useRecheckTimer();
  const homeAds = useHomeAds();
  const { exitHandler, exitOverlay } = useExitFlow(homeAds);
  // Start-up's second step: from here on the page hears of each return to the foreground.
  useAppLifecycleHandler();
  const { restoreLanguageIndex } = picker;
  const t = useTranslate();
  const openMyCities = useOpenMyCities();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Start-up, in this order; nothing here is waited for.
  useEffect(() => {
    console.debug(`type of ads: ${Config.typeOfAd}`);
    if (Config.typeOfAd === 'nativeAds') homeAds.loadNativeAd();
    void _initPackageInfo();
    createBottomAd();
    currentScreen();
    void init();
    homeAds.adLoadByConfig();
    restoreLanguageIndex();
  }, [_initPackageInfo, createBottomAd, homeAds, init, restoreLanguageIndex]);
  // Made here, off the way to anything, and again for each language chosen, so that the screens opened from this
  // page find them ready: a language's first day format is slow to build, on phones most of all (the rate screens
  // and "My cities" name a day), and in the browser the fonts of "My cities" and its cards, which a first layout of
  // the screen would otherwise build, and (once) the code its tap runs, which the browser would compile then.
  useEffect(() => {
    const timer = setTimeout(() => {
      formatDay(new Date(), getLocale());
      prepareMyCitiesFonts(t);
      prepareMyCitiesCode(navigation);
    }, 2000);
    return () => clearTimeout(timer);
  }, [t, navigation]);
  // Last of the start-up steps: the push-message callbacks.
  const noticeActions = useNoticeRouting(init);
  useEffect(() => homeAds.requestNativeAdOnBuild(), [homeAds]);

  const bandColor = isOnline ? colors.amber : colors.red;
  const pageWidth = width - insets.left - insets.right;
  // Never smaller than its banner: a 360 × 640 phone's share would be 93 points.
  const bottomBarHeight = Math.max(bannerSize.height, (height - androidBarHeight - insets.top) * bottomBarShare);

  return (
    <ScreenFrame color={bandColor} overlay={exitOverlay}>
      <View style={styles.page}>
        <View role="banner" style={styles.titleBar}>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              Tolvari
            </Text>
            <Text testID="home-version" style={styles.subtitle}>
              {' V ' + packageInfo.version + '.' + packageInfo.buildNumber}
            </Text>
          </View>
          <BarButton label={t('My cities')} onPress={openMyCities} style={styles.action}>
            <Image source={appImages.pin} style={styles.myCitiesIcon} />
          </BarButton>
          <BarButton label="Language" onPress={() => void picker.showBottomSheet()} style={styles.action}>
            <Image source={appImages.language1} style={styles.languageIcon} />
          </BarButton>
          <BarButton label="Exit" onPress={exitHandler} style={styles.action}>
            <View style={styles.exitIcon}>
              <View style={styles.exitDoor} />
              <View style={[styles.exitJamb, styles.exitJambUpper]} />
              <View style={[styles.exitJamb, styles.exitJambLower]} />
              <View style={styles.exitShaft} />
              <View style={styles.exitHead} />
            </View>
          </BarButton>
        </View>
        <View role="main" style={styles.body}>
          <SemiCircleClipper width={pageWidth} height={200} color="rgba(255, 255, 255, 0.6)" />
          <SemiCircleClipper width={pageWidth} height={50} color={bandColor}>
            <Text testID="home-offline" style={styles.offline}>
              {isOnline ? '' : 'Please check your internet connection'}
            </Text>
          </SemiCircleClipper>
          <View style={styles.column}>
            <View style={styles.tileArea}>{listofIconsWidget(mListing)}</View>
            <NotificationsPanel
              displayedNotices={displayedNotices}
              availableHeight={height - androidBarHeight - insets.top}
              actions={noticeActions}
            />
            <View style={styles.divider} />
          </View>
        </View>
        <View role="complementary" style={[styles.bottomBar, { height: bottomBarHeight }]}>
          {bottomBannerAd && <ads.BannerView banner={bottomBannerAd} />}
        </View>
      </View>
      <LanguagePicker
        isOpen={picker.isSheetOpen}
        languageIndex={picker.languageIndex}
        onChoose={picker.chooseLanguage}
        onClose={picker.closeSheet}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F6FB' },
  titleBar: {
    height: androidBarHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 16,
    backgroundColor: colors.white,
    elevation: 2.8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2.8,
    shadowOffset: { width: 0, height: 1.4 },
    zIndex: 1,
  },
  titles: { flex: 1, transform: [{ translateX: -10 }] },
  title: {
    marginTop: 10,
    color: colors.titleBlue,
    fontFamily: fonts.poppinsMedium,
    fontSize: 17,
    fontWeight: '500',
  },
  subtitle: { marginTop: -2, color: colors.titleBlue, fontFamily: fonts.text, fontSize: 8, fontWeight: '600' },
  action: { width: 48, height: androidBarHeight, alignItems: 'center', justifyContent: 'center' },
  languageIcon: { width: 24, height: 24, tintColor: colors.titleBlue },
  myCitiesIcon: { width: 24, height: 24, tintColor: colors.titleBlue },
  // Material's exit icon in a 24 box: a door 18 square open at the left between 9 and 15, and an arrow 2 thick
  // through the opening whose head, two borders of a turned square, points at (16.5, 12).
  exitIcon: { width: 24, height: 24 },
  exitDoor: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 18,
    height: 18,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
    borderColor: colors.black,
  },
  exitJamb: { position: 'absolute', left: 3, width: 2, height: 6, backgroundColor: colors.black },
  exitJambUpper: { top: 3 },
  exitJambLower: { top: 15 },
  exitShaft: { position: 'absolute', left: 3, top: 11, width: 12.5, height: 2, backgroundColor: colors.black },
  exitHead: {
    position: 'absolute',
    left: 9.05,
    top: 8.5,
    width: 7,
    height: 7,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.black,
    transform: [{ rotate: '45deg' }],
  },
  body: { flex: 1 },
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 25 - 18 - 8,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.text,
    fontSize: 12,
  },
  column: { flex: 1 },
  tileArea: { height: 130 },
  tileRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  divider: { height: 1, marginTop: 2.5, backgroundColor: '#E0E0E0' },
  bottomBar: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
