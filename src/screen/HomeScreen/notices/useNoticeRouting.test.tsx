import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { localNotifications } from '@/platform/localNotifications/fake';
import { noticeLog } from '@/platform/noticeLog/fake';
import { permissions } from '@/platform/permissions/fake';
import { push } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/types';
import { navigationRef, routes } from '@/routes';
import { stackNames, StubStack } from '@/testing/stubStack';

import { noticeStore } from './noticeStore';
import { useNoticeRouting } from './useNoticeRouting';

const reload = jest.fn();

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

const eggChange: PushMessage = {
  notification: { title: 'Egg rates changed', body: 'Revised' },
  data: { fluctuatingEggrates: '15/06/2026' },
};
const chickenChange: PushMessage = {
  notification: { title: 'Chicken rates changed', body: 'Revised' },
  data: { fluctuatingChickenrates: '15/06/2026' },
};
const news: PushMessage = { notification: { title: 'News' }, data: { news: 'https://news.test/1' } };

async function stored() {
  await noticeStore.settled();
  return noticeLog.texts().map((text) => JSON.parse(text) as { title: string });
}

async function start(Page = Home) {
  render(<StubStack Home={Page} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) });
  noticeStore.resetForTests();
  LocalNotificationService.resetForTests();
  reload.mockClear();
  permissions.status = 'granted';
});

afterEach(() => jest.useRealTimers());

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
    expect(localNotifications.presented.map(({ notification }) => notification.payload)).toEqual(['15/06/2026']);
    expect(await stored()).toMatchObject([{ title: 'Egg rates changed', fluctuatingEggrates: eggChange.data }]);
  });

  it('opens the rates of a cold start from a rate change one second after storing it', async () => {
    push.initialMessage = chickenChange;
    await start();
    expect(await stored()).toMatchObject([{ title: 'Chicken rates changed' }]);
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

  it('stores a message once when two home pages listen', async () => {
    await start(TwoListeners);
    act(() => push.deliverForeground({ ...news, notification: { title: 'News', body: 'Body' } }));
    expect(await stored()).toHaveLength(1);
  });

  it('hands the messages back to the page still listening when the one that took them over goes', async () => {
    await start(SecondGoes);
    fireEvent.press(screen.getByText('Close the second'));
    act(() => push.deliverForeground(eggChange));
    expect(await stored()).toHaveLength(1);
    expect(stackNames()).toEqual([routes.home, routes.eggRatesPage]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
