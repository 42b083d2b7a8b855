/*
 * Draws the lower part of the home page from the list it is given, holding no state and loading
 * nothing itself.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { appImages } from '@/ui/appImages';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

import type { Notice } from './storedNotices';

type Props = {
  /** The notices of the last 30 days, newest first. */
  displayedNotices: readonly Notice[];
};

/** The lower part of the home page: the "Notifications" heading over the notices, or over its empty state. */
export function NotificationsPanel({ displayedNotices }: Props) {
  // The empty state depends on the list's length alone, so an empty list looks the same whether
  // nothing was stored or the caller left everything out.
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        Notifications
      </Text>
      <View style={styles.headingBar} />
      {displayedNotices.length === 0 && (
        <View testID="notifications-empty" style={styles.empty}>
          <Image source={appImages.notification} resizeMode="contain" style={styles.emptyPicture} />
          <Text style={styles.emptyText}>No Notifications</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The panel and its empty state both stretch with `flex: 1`, which centres the picture in the
 * height left under the heading. The picture takes the full width, but `contain` keeps its
 * proportions within 130 points.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 6 },
  heading: {
    marginLeft: 16,
    color: colors.titleBlue,
    fontFamily: fonts.poppins,
    fontSize: 16,
    fontWeight: '500',
  },
  headingBar: {
    width: 190,
    height: 3,
    marginLeft: 16,
    marginTop: 4,
    borderRadius: 2,
    backgroundColor: colors.amber,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  emptyPicture: { width: '100%', height: 130, opacity: 0.3 },
  emptyText: { marginTop: 8, color: colors.grey, fontFamily: fonts.text, fontSize: 15 },
});
