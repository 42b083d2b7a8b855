/*
 * Runs the routing hook inside a stub navigation stack and feeds it pushed messages through
 * platform fakes, then checks what each one leads to: the open screens, the system notifications
 * raised, the texts in the log and the calls to reload. Permission, locale and a cold start's
 * message must be set before `start`, because the hook begins listening when the page mounts;
 * foreground and opened messages are delivered after it. The notice store and the fakes are
 * modules shared by all the tests, so what one test leaves in the store is cleared before the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setLocale } from '@/language';
import { Memory } from '@/model/Memory';
import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { localNotifications } from '@/platform/localNotifications/fake';
import { noticeLog } from '@/platform/noticeLog/fake';
import { permissions } from '@/platform/permissions/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { navigationRef, routes } from '@/routes';
import { stackNames, StubStack } from '@/testing/stubStack';

import { noticeStore } from './noticeStore';
import { useNoticeRouting } from './useNoticeRouting';

/**
 * One mock serves every mounted listener, so a count of one also shows that two pages did not both
 * handle a message.
 */
const reload = jest.fn();

/**
 * A hook needs a component to run in, and this one must sit inside a stack screen for
 * `useNavigation` to find its navigation.
 */
function Listener() {
  useNoticeRouting(reload);
  return null;
}

function Home() {
  return (
    <>
      <Text>Home</Text>
      <Listener />
    </>
  );
}

function TwoListeners() {
  return (
    <>
      <Listener />
      <Listener />
    </>
  );
}

/** The second home page goes (as "/homePage" does when the user comes back from it); the first stays. */
function SecondGoes() {
  // Starts open, so both listeners have mounted before the press removes the later one.
  const [isSecondOpen, setSecondOpen] = useState(true);
  return (
    <>
      <Listener />
      {isSecondOpen && <Listener />}
      <Pressable onPress={() => setSecondOpen(false)}>
        <Text>Close the second</Text>
      </Pressable>
    </>
  );
}

/**
 * Both texts are present, as the foreground path drops a message that lacks either; the data key
 * alone decides the kind.
 */
const eggChange: PushMessage = {
  notification: { title: 'Egg rates changed', body: 'Revised' },
  data: { fluctuatingEggrates: '15/06/2026' },
};
const chickenChange: PushMessage = {
  notification: { title: 'Chicken rates changed', body: 'Revised' },
  data: { fluctuatingChickenrates: '15/06/2026' },
};
/**
 * Has no body on purpose: the opened path still takes it, while a foreground test has to add one.
 */
const news: PushMessage = { notification: { title: 'News' }, data: { news: 'https://news.test/1' } };

/** A city's price as the service sends it: data only. */
const cityRate = (product: 'egg' | 'chicken', city: string): PushMessage => ({
  messageId: `${product}-${city}`,
  data: {
    cityRate: JSON.stringify({ product, city, day: '2026-06-15', price: 150, change: -3, correction: false }),
  },
});

/**
 * `settled` queues behind the writes already asked for, so the log is read after they have been
 * tried. Reading the log rather than the store's memory proves that the notice was written.
 */
async function stored() {
  await noticeStore.settled();
  return noticeLog.texts().map((text) => JSON.parse(text) as { title: string });
}

/**
 * Advancing by 0 ms lets the promises started on mount resolve without using up any of a cold
 * start's one-second delay.
 */
async function start(Page = Home) {
  render(<StubStack Home={Page} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Months count from zero, so 5 is June: the clock stands at 10:00 on 15 June 2026, the day the
  // sample messages carry.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) });
  noticeStore.resetForTests();
  LocalNotificationService.resetForTests();
  reload.mockClear();
  permissions.status = 'granted';
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the Tamil locale one test sets, which would otherwise change the texts later tests
  // expect.
  setLocale(null);
});

describe('useNoticeRouting', () => {
  it('handles no message in a run that started without the permission', async () => {
    permissions.status = 'denied';
    push.initialMessage = eggChange;
    await start();
    expect([push.foregroundListeners.size, push.openedListeners.size]).toEqual([0, 0]);
    expect(await stored()).toEqual([]);
  });

  it('raises, stores and reloads a foreground rate change, and opens its rates at once', async () => {
    await start();
    act(() => push.deliverForeground(eggChange));
    expect(stackNames()).toEqual([routes.home, routes.eggRatesPage]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The notification carries just the value under the kind's key, whereas the stored notice
    // below keeps the whole data part.
    expect(localNotifications.presented.map(({ notification }) => notification.payload)).toEqual(['15/06/2026']);
    expect(await stored()).toMatchObject([{ title: 'Egg rates changed', fluctuatingEggrates: eggChange.data }]);
  });

  it('opens the rates of a cold start from a rate change one second after storing it', async () => {
    push.initialMessage = chickenChange;
    await start();
    expect(await stored()).toMatchObject([{ title: 'Chicken rates changed' }]);
    // Stops one millisecond short of `coldStartOpenDelayMillis`, so the two steps, 999 and then 1,
    // pin the delay to exactly 1000.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(stackNames()).toEqual([routes.home]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual([routes.home, routes.chickenRatesPage]);
  });

  it('opens the page of a news message opened from its notification, keeping its missing body as "null"', async () => {
    await start();
    act(() => push.deliverOpened(news));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: routes.urlViewerPage,
      params: { url: 'https://news.test/1' },
    });
    expect(localNotifications.presented).toEqual([]);
    expect(await stored()).toMatchObject([{ title: 'News', description: 'null', news: 'https://news.test/1' }]);
  });

  describe("a belled city's price", () => {
    // The lists go into the preferences before `Memory.init`. Eggs in Hyderabad are pinned without
    // a bell, which one of the dropped cases below relies on.
    beforeEach(async () => {
      Memory.resetForTests();
      preferences.stored.set('myCities', ['chicken:Hyderabad', 'egg:Hyderabad', 'egg:Pune']);
      preferences.stored.set('cityBells', ['chicken:Hyderabad', 'egg:Pune']);
      await Memory.init();
    });

    it('is raised in the current language, stored, and opens the history of its city and product at once', async () => {
      setLocale({ languageCode: 'ta', countryCode: 'IN' });
      await start();
      act(() => push.deliverForeground(cityRate('chicken', 'Hyderabad')));
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: routes.last30DaysChickenRates,
        params: { city: 'Hyderabad' },
      });
      // The message brings no texts, so these are built from its data: price 150 becomes ₹150 and
      // change -3 becomes ▼ 3, the arrow replacing the sign.
      const shown = { title: 'ஹைதராபாத் பிராய்லர் சிக்கன் விலை', body: 'ஒரு கிலோவுக்கு ₹150 · நேற்றிலிருந்து ▼ 3' };
      expect(localNotifications.presented.map(({ notification }) => notification)).toMatchObject([
        { ...shown, kind: 'cityRate', payload: cityRate('chicken', 'Hyderabad').data.cityRate },
      ]);
      expect(await stored()).toMatchObject([
        { title: shown.title, description: shown.body, cityRate: cityRate('chicken', 'Hyderabad').data },
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['opened', 0],
      ['initial', 1000],
    ] as const)('opens its history when it comes on the %s path, after %i ms', async (path, delay) => {
      // A cold start's message must be waiting before the page mounts, while an opened one needs a
      // mounted listener to receive it.
      if (path === 'initial') push.initialMessage = cityRate('egg', 'Pune');
      await start();
      if (path === 'opened') act(() => push.deliverOpened(cityRate('egg', 'Pune')));
      await act(() => jest.advanceTimersByTimeAsync(delay));
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: routes.last30DaysEggRates,
        params: { city: 'Pune' },
      });
      expect(localNotifications.presented).toEqual([]);
      expect(await stored()).toMatchObject([
        { title: 'Pune egg rate', description: '₹150 per 100 eggs · ▼ 3 since yesterday' },
      ]);
    });

    // The first two messages are well formed and fail on the user's pins and bells; the third is
    // JSON cut off before its closing brace, and the last parses but has no price.
    it.each([
      ['of a city whose bell is off', cityRate('egg', 'Hyderabad')],
      ['of a city not pinned', cityRate('chicken', 'Pune VHL')],
      ['that cannot be read', { data: { cityRate: '{"product":"egg","city":"Pune"' } }],
      [
        'without its price',
        { data: { cityRate: JSON.stringify({ product: 'egg', city: 'Pune', day: '2026-06-15' }) } },
      ],
    ])('is dropped when it is one %s', async (_case, message) => {
      await start();
      act(() => push.deliverForeground(message));
      expect(stackNames()).toEqual([routes.home]);
      expect([localNotifications.presented, await stored(), reload.mock.calls]).toEqual([[], [], []]);
    });
  });

  it('stores a message once when two home pages listen', async () => {
    await start(TwoListeners);
    // A body is added here because the foreground path would drop the bodiless `news`, and the
    // test would then find nothing stored.
    act(() => push.deliverForeground({ ...news, notification: { title: 'News', body: 'Body' } }));
    expect(await stored()).toHaveLength(1);
  });

  it('hands the messages back to the page still listening when the one that took them over goes', async () => {
    await start(SecondGoes);
    // Unmounting the second listener runs its effect's cleanup, after which the first must receive
    // messages again without being remounted.
    fireEvent.press(screen.getByText('Close the second'));
    act(() => push.deliverForeground(eggChange));
    expect(await stored()).toHaveLength(1);
    expect(stackNames()).toEqual([routes.home, routes.eggRatesPage]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
