import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TimeAgo } from '@/notificationservice/timeAgo/TimeAgo';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

import { useMinuteTick } from './minuteClock';
import { noticeMoment } from './noticeMoment';

/** "• " and how long ago the notice was stored, refreshed at every whole minute without rebuilding its card. */
export function UpdatedTime({ time }: { time: string }) {
  // The age as of the last whole minute, or of the moment the label was first shown.
  const [shownAt] = useState(Date.now);
  const now = Math.max(useMinuteTick(), shownAt);
  return (
    <View style={styles.row}>
      <Text style={styles.bullet}>• </Text>
      <Text style={styles.age}>{TimeAgo.timeAgo(noticeMoment(time), new Date(now))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bullet: { color: colors.amber, fontFamily: fonts.text, fontSize: 14, fontWeight: '400' },
  age: { color: 'rgba(0,0,0,0.45)', fontFamily: fonts.text, fontSize: 10 },
});
