/*
 * Draws the number useCountdown returns and keeps no state of its own; the polite live region lets
 * Android's screen reader announce a change without interrupting speech.
 */
import { StyleSheet, Text } from 'react-native';

import { useCountdown } from '@/helper/useCountdown';
import { colors } from '@/ui/theme';

const startSeconds = 3;

/** The thank-you screen's countdown: 3, 2, 1 and 0 as the screen goes. */
export function MyWidget() {
  const remaining = useCountdown(startSeconds);
  return (
    <Text style={styles.seconds} accessibilityLiveRegion="polite">
      {remaining}
    </Text>
  );
}

const styles = StyleSheet.create({
  seconds: { color: colors.white, fontSize: 18, lineHeight: 22, textAlign: 'center' },
});
