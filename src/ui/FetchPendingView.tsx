import type { TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { appImages } from '@/ui/appImages';
import { FadedPictureMessage } from '@/ui/FadedPictureMessage';
import { rateColors } from '@/ui/rateColors';
import { AdaptiveSpinner } from '@/ui/Spinner';

type Props = {
  status: 'waiting' | 'failed';
  /** The screens set their failure message in different sizes. */
  messageStyle: TextStyle;
};

/** A rate screen's area while its fetch runs, or after it failed. */
export function FetchPendingView({ status, messageStyle }: Props) {
  if (status === 'waiting') {
    return (
      <View style={styles.centre}>
        <AdaptiveSpinner color={rateColors.spinnerGrey} />
      </View>
    );
  }
  return (
    <FadedPictureMessage
      picture={appImages.noInternet}
      message="Please check your internet connection"
      messageStyle={messageStyle}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
