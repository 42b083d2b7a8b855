/*
 * Drives LocalNotificationService against the fake notification platform, checking which
 * notifications a push message raises and which screens a tap pushes onto a stub navigator. The
 * service keeps its set-up flag, tap subscription and last shown values at module level, so each
 * test starts from a reset. Within a test the order of calls matters, because some kinds open a
 * screen only after a message has shown them.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localNotifications } from '@/platform/localNotifications/fake';
import { navigationRef, routes } from '@/routes';
import { stackNames, StubStack } from '@/testing/stubStack';

import { LocalNotificationService } from './LocalNotificationService';

function Home() {
  return <Text>Home</Text>;
}

beforeEach(() => {
  LocalNotificationService.resetForTests();
  // Ids are whole seconds, cut rather than rounded: starting at 0.900 s gives the id of second 0,
  // and moving on 200 ms to 1.100 s gives the next id.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0, 0, 900) });
});

afterEach(() => jest.useRealTimers());

const message = (data: Record<string, string>) => ({ notification: { title: 'Rates', body: 'Changed' }, data });
const presented = () =>
  localNotifications.presented.map(({ notification: { id, payload, kind }, channelId }) => [
    id,
    kind,
    payload,
    channelId,
  ]);

/**
 * The tap handler is asynchronous and checks every 50 ms until the navigator is ready, so the
 * pending timers run inside `act` to let the push land before the stack is read.
 */
async function tap(kind: string, payload: string) {
  await act(async () => {
    localNotifications.tap({ kind, payload });
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('LocalNotificationService', () => {
  it('makes the channel once and raises one notification per kind key, in its own order, under one id', async () => {
    LocalNotificationService.initialize();
    LocalNotificationService.initialize();
    expect(localNotifications.channels).toEqual([{ id: 'eggrates', name: 'eggrateschannel' }]);

    // The keys are deliberately out of order: the service walks its own list of kinds, so the
    // message's order has no effect and `other` is dropped.
    await LocalNotificationService.createanddisplaynotification(
      message({ fluctuatingChickenrates: 'c', news: 'https://n.test', other: 'x', advanceEggrates: '[]' }),
    );
    jest.setSystemTime(new Date(2026, 5, 15, 10, 0, 1, 100));
    await LocalNotificationService.createanddisplaynotification(message({ fluctuatingEggrates: 'e' }));

    const firstId = Math.trunc(new Date(2026, 5, 15, 10, 0, 0).getTime() / 1000);
    expect(presented()).toEqual([
      [firstId, 'advanceEggrates', '[]', 'eggrates'],
      [firstId, 'news', 'https://n.test', 'eggrates'],
      [firstId, 'fluctuatingChickenrates', 'c', 'eggrates'],
      [firstId + 1, 'fluctuatingEggrates', 'e', 'eggrates'],
    ]);
    expect(localNotifications.presented[0]!.notification).toMatchObject({ title: 'Rates', body: 'Changed' });
  });

  it('stops at a show that fails and logs it', async () => {
    localNotifications.presentFailure = new Error('rejected');
    // An empty text still counts as present, so `news` is tried first; its failure ends the call
    // before `fluctuatingEggrates` is reached.
    await LocalNotificationService.createanddisplaynotification(message({ news: '', fluctuatingEggrates: 'e' }));
    expect(presented()).toEqual([]);
    // `jest.mocked` only changes the type, so `console.debug` must already be a mock here.
    expect(jest.mocked(console.debug)).toHaveBeenCalledWith(expect.stringContaining('rejected'));
  });

  it('opens the screen of the tapped kind once, and nothing for a kind it has not shown or a news item without a page', async () => {
    LocalNotificationService.initialize();
    render(<StubStack Home={Home} />);

    // No message has shown this kind yet, so the tap opens nothing; `advanceEggrates` needs no
    // earlier showing.
    await tap('fluctuatingEggrates', 'e');
    await tap('advanceEggrates', '[]');
    expect(stackNames()).toEqual([routes.home, routes.advanceEggRatesPage]);

    await LocalNotificationService.createanddisplaynotification(message({ news: '' }));
    await tap('news', '');
    await LocalNotificationService.createanddisplaynotification(message({ fluctuatingEggrates: 'e' }));
    await tap('fluctuatingEggrates', 'e');
    await tap('fluctuatingEggrates', 'e');
    await LocalNotificationService.createanddisplaynotification(message({ news: 'https://n.test/1' }));
    await tap('news', 'https://n.test/1');
    // The page on top is compared by route name and city, not by address, so this second news tap
    // adds no screen.
    await tap('news', 'https://n.test/2');

    expect(stackNames()).toEqual([routes.home, routes.advanceEggRatesPage, routes.eggRatesPage, routes.urlViewerPage]);
    expect(jest.mocked(console.debug)).toHaveBeenCalledWith('onSelectNotification');
  });

  it("opens the history of the city whose price was tapped, a second city's over the first, once each", async () => {
    LocalNotificationService.initialize();
    render(<StubStack Home={Home} />);
    const payload = (product: string, city: string) =>
      JSON.stringify({ product, city, day: '2026-06-15', price: 510, change: 5, correction: false });

    // City taps need no message first: the page is worked out from the payload alone.
    await tap('cityRate', payload('egg', 'Pune'));
    await tap('cityRate', payload('egg', 'Pune'));
    // Chicken history has its own route, so the differing name is already enough for it to open
    // over Pune's.
    await tap('cityRate', payload('chicken', 'Hyderabad'));
    await tap('cityRate', '{"product":"egg"}');

    expect(stackNames()).toEqual([routes.home, routes.last30DaysEggRates, routes.last30DaysChickenRates]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ city: 'Hyderabad' });
  });
});
