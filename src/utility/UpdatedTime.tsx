import { StyleSheet, Text, View } from 'react-native';

import { TimeAgo } from '@/notificationservice/timeAgo/TimeAgo';
import { colors } from '@/ui/theme';

import { useMinuteTick } from './minuteClock';
import { noticeMoment } from './noticeMoment';

/** "• " and how long ago the notice was stored, refreshed at every whole minute without rebuilding its card. */
export function UpdatedTime({ time }: { time: string }) {
  useMinuteTick();
  return (
    <View style={styles.row}>
      <Text style={styles.bullet}>• </Text>
      <Text style={styles.age}>{TimeAgo.timeAgo(noticeMoment(time))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bullet: { color: colors.amber, fontSize: 14, fontWeight: '400' },
  age: { color: 'rgba(0,0,0,0.45)', fontSize: 10 },
});
