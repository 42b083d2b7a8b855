import { useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import { useTranslate } from '@/language';
import { Memory } from '@/model/Memory';
import { recordNotificationPermission } from '@/model/notificationPreference';
import { permissions } from '@/platform/permissions';
import { screenPictures } from '@/ui/screenPictures';
import { fonts } from '@/ui/fonts';
import { SnackBar } from '@/ui/SnackBar';
import { colors } from '@/ui/theme';
import { touchMargin } from '@/ui/touchArea';

import type { DisplayedNotice } from './displayedNotices';
import { NoticeCard, type NoticeActions } from './NoticeCard';
import { todayText, untilNextMidnight } from './noticeDates';

const promptHeight = 60;

type Props = {
  /** The notices of the last 30 days, newest first. */
  displayedNotices: readonly DisplayedNotice[];
  /** The screen height less the title bar and the top inset. */
  availableHeight: number;
  /** Kept the same object from one rebuild to the next, so that the cards are not redrawn. */
  actions: NoticeActions;
};

const blockedMessage =
  'Notifications are blocked. Tap the lock icon beside the web address, open Site settings and allow Notifications.';

/**
 * "Allow": a phone opens the app's page in the system settings, and the return to the app records the answer; a
 * page asks the browser, and records its answer at once. A browser that has blocked the site's notifications asks
 * nothing and answers at once, so the page says where they are allowed instead.
 */
function useAllowNotifications() {
  const t = useTranslate();
  const isMounted = useMounted();
  const [message, setMessage] = useState<string | null>(null);
  const hideMessage = useCallback(() => setMessage(null), []);
  const allowNotifications = () => {
    const asked = permissions.hasSettingsPage
      ? permissions.openSettings()
      : permissions.requestNotifications().then(async (status) => {
          await recordNotificationPermission(status);
          if (status === 'permanentlyDenied' && isMounted()) setMessage(t(blockedMessage));
        });
    asked.catch((error: unknown) => console.debug(`Notifications could not be allowed: ${String(error)}`));
  };
  const messageBar = message !== null && <SnackBar text={message} onHide={hideMessage} visibleMillis={8000} />;
  return { allowNotifications, messageBar };
}

const notificationStatus = () => new Memory().getNotificationStatus();
const noneStored = () => undefined;

/** Calls `listener` at each local midnight; a timer that fires a moment early is set again for the midnight. */
function subscribeToMidnight(listener: () => void): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const wait = () => {
    timer = setTimeout(() => {
      listener();
      wait();
    }, untilNextMidnight());
  };
  wait();
  return () => clearTimeout(timer);
}

/**
 * The local date, read at every rebuild of the panel; a panel left open over midnight also rebuilds as the day
 * turns, so that yesterday's links go with it.
 */
const useToday = (): string => useSyncExternalStore(subscribeToMidnight, todayText, todayText);

/**
 * The lower part of the home page: the "Notifications" heading over the notices, or over its empty state, and a
 * prompt to allow notifications once a refusal is stored. Its texts are English in every language.
 */
export function NotificationsPanel({ displayedNotices, availableHeight, actions }: Props) {
  // Only a refusal the app knows of asks; the prompt goes as soon as a return from the settings stores a grant.
  // A page the service draws has nothing stored, as a first visit: the page is taken over as drawn, and the prompt
  // then shows from the store.
  const isPromptShown = useSyncExternalStore(Memory.onChange, notificationStatus, noneStored) === false;
  const { allowNotifications, messageBar } = useAllowNotifications();
  const today = useToday();
  const renderItem = useCallback<ListRenderItem<DisplayedNotice>>(
    ({ item }) => <NoticeCard text={item.text} today={today} actions={actions} />,
    [actions, today],
  );

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        Notifications
      </Text>
      <View style={styles.bar} />
      {isPromptShown && (
        <View style={styles.prompt}>
          <Text style={styles.promptText}>{' Allow Notification to \n Tolvari '}</Text>
          <Pressable accessibilityRole="button" onPress={allowNotifications} style={styles.allowTouch}>
            {({ pressed }) => (
              <View style={[styles.allow, pressed && styles.pressed]}>
                <Text style={styles.allowText}>Allow</Text>
              </View>
            )}
          </Pressable>
        </View>
      )}
      {displayedNotices.length === 0 ? (
        <View testID="notifications-empty" style={styles.empty}>
          <Image source={screenPictures.noNotices} resizeMode="contain" style={styles.emptyPicture} />
          <Text style={styles.emptyText}>No Notifications</Text>
        </View>
      ) : (
        <FlatList
          testID="notices-list"
          data={displayedNotices}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          extraData={today}
          // Shorter where the page has no room left for it (a small phone), rather than drawn under the banner.
          style={{ height: availableHeight * 0.53 - (isPromptShown ? promptHeight : 0), flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator
          persistentScrollbar
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
        />
      )}
      {messageBar}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 6 },
  heading: {
    marginLeft: 16,
    color: colors.titleBlue,
    fontFamily: fonts.poppinsMedium,
    fontSize: 16,
    fontWeight: '500',
  },
  bar: {
    width: 190,
    height: 3,
    marginLeft: 16,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 2,
    backgroundColor: colors.amber,
  },
  prompt: {
    height: promptHeight,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  promptText: { flex: 1, textAlign: 'center', color: colors.titleBlue, fontFamily: fonts.text, fontSize: 13 },
  allowTouch: touchMargin(7),
  allow: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 6, backgroundColor: colors.amber },
  pressed: { opacity: 0.7 },
  allowText: { color: colors.titleBlue, fontFamily: fonts.text, fontSize: 14, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  emptyPicture: { width: '100%', height: 130, opacity: 0.3 },
  emptyText: { marginTop: 8, color: colors.grey, fontFamily: fonts.text, fontSize: 15 },
  listContent: { paddingHorizontal: 10, paddingBottom: 8 },
});
