/*
 * Draws a full-screen test ad and tells its owner, through callbacks, when it is shown, when the
 * reward is due and when the user closes it. A rewarded ad counts `secondsLeft` down with one
 * timer a second; at zero the reward is reported and the Close button takes the place of the
 * countdown. An interstitial starts at zero, so its button is there from the first render. The
 * component does not remove itself: `onClose` leaves that to the owner.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const rewardCountdownSeconds = 5;

type Props = {
  kind: 'interstitial' | 'rewardedInterstitial';
  unitId: string;
  onShown: () => void;
  onClose: () => void;
  /** Rewarded ads: runs once, when the countdown has run out. */
  onEarnedReward: () => void;
};

/** A full-screen house ad: an interstitial closes at once, a rewarded one after its countdown. */
export function TestFullScreenAd({ kind, unitId, onShown, onClose, onEarnedReward }: Props) {
  const isRewarded = kind === 'rewardedInterstitial';
  const [secondsLeft, setSecondsLeft] = useState(isRewarded ? rewardCountdownSeconds : 0);
  // Keeps the handlers of the first render, so the effects can call them without depending on
  // them. A parent that passes new functions on each render therefore neither repeats `onShown`
  // nor restarts the running second; handlers passed later are not picked up.
  const callbacks = useRef({ onShown, onEarnedReward });

  useEffect(() => {
    callbacks.current.onShown();
  }, []);

  useEffect(() => {
    // Zero is the start for an interstitial and the end for a rewarded ad, hence the check of the
    // kind before the reward.
    if (secondsLeft === 0) {
      if (isRewarded) callbacks.current.onEarnedReward();
      return;
    }
    // Each tick runs the effect again: 5 sets a timer that leaves 4, and so on to 0. The cleanup
    // cancels the pending tick when the ad is unmounted early.
    const timer = setTimeout(() => setSecondsLeft((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [isRewarded, secondsLeft]);

  const label = isRewarded ? 'Test rewarded ad' : 'Test interstitial';
  return (
    <View style={styles.backdrop} role="dialog" aria-label={label} testID="test-full-screen-ad">
      <View style={styles.topBar}>
        {secondsLeft > 0 ? (
          <Text style={styles.countdown}>{`Reward in ${secondsLeft} s`}</Text>
        ) : (
          <Pressable style={styles.close} onPress={onClose} role="button" testID="test-ad-close">
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Test ad</Text>
        </View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.note}>Tolvari house ad, shown by the browser build in place of a real one.</Text>
        <Text style={styles.unit}>{unitId}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(32, 22, 6, 0.94)', padding: 16 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 40 },
  countdown: { color: '#F6E7C1', fontSize: 14, paddingVertical: 10, paddingHorizontal: 14 },
  close: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18 },
  closeText: { color: '#5C3D0A', fontSize: 15, fontWeight: '700' },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    margin: 24,
    padding: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E9B949',
    backgroundColor: '#FFF7E6',
  },
  badge: { backgroundColor: '#B7791F', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  label: { color: '#5C3D0A', fontSize: 26, fontWeight: '700', textAlign: 'center' },
  note: { color: '#8A6116', fontSize: 14, textAlign: 'center' },
  unit: { color: '#8A6116', fontSize: 12, fontFamily: 'monospace', textAlign: 'center' },
});
