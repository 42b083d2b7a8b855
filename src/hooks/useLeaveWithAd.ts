import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { AdMobHelper } from '@/model/AdMobHelper';

/**
 * Leaving a rate screen shows the interstitial its `AdMobHelper` holds, if one has loaded. Android's system back
 * shows it and then lets the navigator close the screen; the returned handler is the top bar's back button, which
 * on the rate and history screens first asks for a fresh interstitial as well. iOS and the browser keep their own
 * back gesture, with no ad.
 */
export function useLeaveWithAd(adMobHelper: AdMobHelper, { isNewAdLoadedOnBack }: { isNewAdLoadedOnBack: boolean }) {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        adMobHelper.Show();
        return false;
      });
      return () => subscription.remove();
    }, [adMobHelper]),
  );
  return useCallback(() => {
    if (isNewAdLoadedOnBack) adMobHelper.createInterad();
    adMobHelper.Show();
    navigation.goBack();
  }, [adMobHelper, isNewAdLoadedOnBack, navigation]);
}
