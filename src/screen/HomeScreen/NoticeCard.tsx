/*
 * Draws one stored notice as a card. The stored text is decoded once, its kind is worked out, and
 * that kind decides what is added to the common heading and description: a "view" button, a block
 * of rates, or nothing. Presses go out through `NoticeActions`, so the card does no navigation
 * itself.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NoticeHtml } from '@/htmlView/NoticeHtml';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { UpdatedTime } from '@/utility/UpdatedTime';

import { advanceEggRates, fluctuatingrates } from './noticeBlocks';
import { dayNameDateYear } from './noticeDates';
import { decodeNotice, noticeKind } from './storedNotice';

/** What a card can open; the home page's own navigations. */
export type NoticeActions = {
  navigateToEggRates(): void;
  navigateToChickenRates(): void;
  navigateToAdvanceEggRates(): void;
  /**
   * Called with the notice's own `news` value, and just for the kind `newsWithPage`.
   */
  openNews(url: string): void;
};

// Material Design Icons "bell-ring" (Pictogrammers, Apache 2.0).
const bellRing =
  'M21 19v1H3v-1l2-2v-6c0-3.1 2.03-5.83 5-6.71V4a2 2 0 0 1 2-2a2 2 0 0 1 2 2v.29c2.97.88 5 3.61 5 6.71v6zm-7 2a2 2 0 0 1-2 2a2 2 0 0 1-2-2m9.75-17.81l-1.42 1.42A8.98 8.98 0 0 1 21 11h2c0-2.93-1.16-5.75-3.25-7.81M1 11h2c0-2.4.96-4.7 2.67-6.39L4.25 3.19A10.96 10.96 0 0 0 1 11';

/**
 * The path is drawn in a box of 24 units and scaled to 22 points, which leaves 9 points of amber
 * on each side within the 40 point circle.
 */
function BellBadge() {
  return (
    <View style={styles.badge}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path fill={colors.white} d={bellRing} />
      </Svg>
    </View>
  );
}

/**
 * Members of a decoded notice may be missing or of another type; these become an empty string, so
 * that neither a text nor the HTML view is handed an object.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One stored notice: its title, date and age, its text, and what its kind offers; nothing for a damaged text. */
export const NoticeCard = memo(function NoticeCard({ text, actions }: { text: string; actions: NoticeActions }) {
  // `memo` compares `text` and `actions` by identity, so an `actions` object made anew on each
  // render of the parent would redraw all its cards. The decoding depends on the text alone and is
  // kept even then.
  const notice = useMemo(() => decodeNotice(text), [text]);
  if (notice === null) return null;
  // A notice has one kind, so at most one of the extras below appears. The rate blocks are called
  // as plain functions, not mounted as components: a hook inside one would count as this card's
  // and run for some kinds but not others.
  const kind = noticeKind(notice);
  // The same string feeds the date, the age and the rate blocks; it is empty when the notice has
  // no textual time.
  const time = textOf(notice.time);
  return (
    <View style={styles.card} testID="notice-card">
      <View style={styles.row}>
        <BellBadge />
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(notice.title)}
          </Text>
          <Text style={styles.date}>{dayNameDateYear(time)}</Text>
          <UpdatedTime time={time} />
        </View>
        {kind === 'newsWithPage' && (
          <Pressable
            accessibilityRole="button"
            onPress={() => actions.openNews(notice.news)}
            style={({ pressed }) => [styles.view, pressed && styles.pressed]}
          >
            <Text style={styles.viewText}>view</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.description}>
        <NoticeHtml html={textOf(notice.description)} />
      </View>
      {kind === 'advanceEggrates' && advanceEggRates(notice.advanceEggrates, time, actions.navigateToAdvanceEggRates)}
      {kind === 'eggRateChange' && fluctuatingrates('eggRates', time, actions)}
      {kind === 'chickenRateChange' && fluctuatingrates('chickenRates', time, actions)}
    </View>
  );
});

/**
 * The card fills a phone's width but stops at 720 points, where `alignSelf` keeps it centred on a
 * wide window. The badge's radius of 20 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    marginVertical: 5,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: 2 },
  title: { color: colors.titleBlue, fontFamily: fonts.text, fontSize: 15, fontWeight: '600' },
  date: { color: 'rgba(0,0,0,0.6)', fontFamily: fonts.text, fontSize: 11 },
  view: {
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.amber,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  viewText: { color: colors.titleBlue, fontFamily: fonts.text, fontSize: 12 },
  description: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
});
