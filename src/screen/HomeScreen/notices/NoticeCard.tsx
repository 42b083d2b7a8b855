/*
 * Draws one stored notice from its text. The text is decoded and given a kind, and the kind
 * decides what joins the heading and the HTML description: a small button for a news page or a
 * city's price, or a block for advance rates and rate changes. Those blocks receive the notice's
 * time and the panel's day, and every way out of a card goes through the actions its parent passes
 * in.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoticeHtml } from '@/htmlView/NoticeHtml';
import { cityRateOf } from '@/model/cityRate';
import type { Product } from '@/model/myCities';
import { appImages } from '@/ui/appImages';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { touchMargin } from '@/ui/touchArea';
import { UpdatedTime } from '@/utility/UpdatedTime';

import { advanceEggRates, fluctuatingrates } from './noticeBlocks';
import { dayNameDateYear } from './noticeDates';
import { decodeNotice, noticeKind } from './storedNotice';

/** What a card can open; the home page's own navigations. */
export type NoticeActions = {
  /**
   * The rate-change blocks are handed this whole object, while the advance-rates block gets
   * `navigateToAdvanceEggRates` alone.
   */
  navigateToEggRates(): void;
  navigateToChickenRates(): void;
  navigateToAdvanceEggRates(): void;
  openNews(url: string): void;
  openHistory(product: Product, city: string): void;
};

/** The card's "view": what a news item's page, or a city's price its history, opens with. */
function ViewButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.viewTouch}>
      {({ pressed }) => (
        <View style={[styles.view, pressed && styles.pressed]}>
          <Text style={styles.viewText}>view</Text>
        </View>
      )}
    </Pressable>
  );
}

function BellBadge() {
  return (
    <View style={styles.badge}>
      <Image source={appImages.bell} style={styles.bell} />
    </View>
  );
}

/**
 * Lets a decoded field of any type be drawn: a missing title, or a number such as 515, becomes an
 * empty text rather than an error or "515".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Props = {
  /**
   * A string is compared by value in `memo`, so a list rebuilt with equal texts does not redraw
   * its cards.
   */
  text: string;
  /** The panel's local date (`todayText`): the card is drawn again when the day turns, and only then. */
  today: string;
  /**
   * Compared by identity: a parent that made a new object on each render would redraw every card
   * each time.
   */
  actions: NoticeActions;
};

/** One stored notice: its title, date and age, its text, and what its kind offers; nothing for a damaged text. */
export const NoticeCard = memo(function NoticeCard({ text, today, actions }: Props) {
  // The hook stands before the early return, since hooks must run in the same order on every
  // render. A new day redraws the card without decoding its text again.
  const notice = useMemo(() => decodeNotice(text), [text]);
  if (notice === null) return null;
  const kind = noticeKind(notice);
  // Stays null for the other kinds and for an empty `cityRate`; the card then lacks only its
  // button.
  const rate = kind === 'cityRate' && notice.cityRate ? cityRateOf(notice.cityRate) : null;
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
        {kind === 'newsWithPage' && <ViewButton onPress={() => actions.openNews(notice.news)} />}
        {rate && <ViewButton onPress={() => actions.openHistory(rate.product, rate.city)} />}
      </View>
      <View style={styles.description}>
        <NoticeHtml html={textOf(notice.description)} />
      </View>
      {kind === 'advanceEggrates' &&
        advanceEggRates(notice.advanceEggrates, time, today, actions.navigateToAdvanceEggRates)}
      {kind === 'eggRateChange' && fluctuatingrates('eggRates', time, today, actions)}
      {kind === 'chickenRateChange' && fluctuatingrates('chickenRates', time, today, actions)}
    </View>
  );
});

/**
 * The card fills its parent up to a width of 720 and is centred beyond that. Android takes the
 * shadow from `elevation`, iOS from the `shadow` values, so both are set.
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
  bell: { width: 22, height: 22, tintColor: colors.white },
  heading: { flex: 1, gap: 2 },
  title: { color: colors.titleBlue, fontFamily: fonts.text, fontSize: 15, fontWeight: '600' },
  date: { color: 'rgba(0,0,0,0.6)', fontFamily: fonts.text, fontSize: 11 },
  viewTouch: { alignSelf: 'center', ...touchMargin(11, 1) },
  view: {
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
