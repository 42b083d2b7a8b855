/*
 * Renders the notifications panel with fake permissions, preferences and clock, and checks it
 * through what the user sees and presses. Notices are built as the app stores them, filtered by
 * `displayedNotices` and handed to the panel, whose presses end in mocked actions. The cases cover
 * the prompt to allow notifications, the order and age of the cards, what each kind of notice
 * offers, and what changes at midnight. The clock is fixed before each test, because the 30-day
 * window, the ages and the same-day links all depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Memory } from '@/model/Memory';
import { permissions } from '@/platform/permissions/fake';
import { preferences } from '@/platform/preferences/fake';

import { displayedNotices } from './displayedNotices';
import { NotificationsPanel } from './NotificationsPanel';
import { storedNotice, type MessageKind } from './storedNotice';

/**
 * Months count from 0, so 5 is June. The 30 seconds matter to the last test, which tells the
 * clock's whole minutes from the notice's own.
 */
const today = new Date(2026, 5, 15, 10, 0, 30);
const yesterday = new Date(2026, 5, 14, 18, 0);

const actions = {
  navigateToEggRates: jest.fn(),
  navigateToChickenRates: jest.fn(),
  navigateToAdvanceEggRates: jest.fn(),
  openHistory: jest.fn(),
  openNews: jest.fn(),
};

/**
 * Goes through `storedNotice`, so the panel reads the shape the app writes; `at` becomes the
 * arrival time.
 */
function text(kind: MessageKind, title: string, data: Record<string, string>, at: Date, body = 'Body') {
  return JSON.stringify(storedNotice(kind, { notification: { title, body }, data }, at.getTime()));
}

async function showPanel(texts: string[], notificationStatus?: boolean) {
  // Leaving the status out keeps the preference unset, which is a case of its own beside false.
  if (notificationStatus !== undefined) preferences.stored.set('notifications', notificationStatus);
  await Memory.init();
  // Computed once, outside `panel`, so that a rebuild passes the very same array and any change on
  // screen comes from the panel itself.
  const notices = displayedNotices(texts, new Date());
  const panel = () => <NotificationsPanel displayedNotices={notices} availableHeight={700} actions={actions} />;
  render(panel());
  // The home page's rebuild: the panel drawn again with the same notices.
  return { rebuild: () => screen.rerender(panel()) };
}

const blockedMessage =
  'Notifications are blocked. Tap the lock icon beside the web address, open Site settings and allow Notifications.';

/**
 * Limits queries to one card, as several cards can hold the same "view" or "...more". The title
 * must be on screen, or there is no card to search in.
 */
const card = (title: string) =>
  within(screen.getAllByTestId('notice-card').find((node) => within(node).queryByText(title))!);

beforeEach(() => {
  Memory.resetForTests();
  jest.useFakeTimers({ now: today });
  // The mocks are shared by all tests, so calls left from one would spoil the counts of the next.
  Object.values(actions).forEach((action) => action.mockClear());
});

afterEach(() => jest.useRealTimers());

describe('NotificationsPanel', () => {
  // Only a stored false brings up the prompt; a setting never stored counts as no reason to ask.
  it.each([
    [false, true],
    [undefined, false],
    [true, false],
  ])('with "notifications" %s asks to allow them: %s', async (status, isAsked) => {
    await showPanel([], status);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByText('Allow') !== null).toBe(isAsked);
    if (isAsked) {
      expect(screen.getByText(' Allow Notification to \n Tolvari ')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Allow')));
      expect(permissions.settingsOpened).toBe(1);
      // The settings page itself is where it is allowed: nothing needs saying.
      expect(screen.queryByText(blockedMessage)).toBeNull();
    }
  });

  it.each([
    ['granted', true, false, false],
    ['denied', false, true, false],
    // A browser that has blocked the site asks nothing: the page says where to allow them.
    ['permanentlyDenied', false, true, true],
  ] as const)(
    'asks the browser, which has no settings page, and records its answer: %s',
    async (answer, stored, isStillAsked, isToldWhere) => {
      // Without a settings page, the press must lead to a permission request, so one request and
      // no opened settings are expected below.
      permissions.hasSettingsPage = false;
      permissions.answer = answer;
      await showPanel([], false);
      await act(async () => fireEvent.press(screen.getByText('Allow')));
      expect([permissions.requestCount, permissions.settingsOpened]).toEqual([1, 0]);
      expect(preferences.stored.get('notifications')).toBe(stored);
      expect(screen.queryByText('Allow') !== null).toBe(isStillAsked);
      expect(screen.queryByText(blockedMessage) !== null).toBe(isToldWhere);
      // It stays long enough to be read, then goes by itself.
      act(() => jest.advanceTimersByTime(7000));
      expect(screen.queryByText(blockedMessage) !== null).toBe(isToldWhere);
      // Still there after 7 seconds, gone after 8. For the two answers that show no message, both
      // checks simply find none.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(blockedMessage)).toBeNull();
    },
  );

  it('takes the prompt away once a return from the settings stores the grant', async () => {
    await showPanel([], false);
    // Stored through `Memory` and not by a press, so the panel has to follow the setting while it
    // is on screen.
    await act(() => Memory.setUsernotication(true));
    expect(screen.queryByText('Allow')).toBeNull();
  });

  it('shows the empty state when no notice is younger than 30 days, however many are stored', async () => {
    // 1 April lies before the cutoff, which for 15 June is 16 May at 00:00 UTC, so the panel
    // receives an empty list.
    await showPanel([text('news', 'Old', { news: '' }, new Date(2026, 3, 1))]);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  it('lists the notices newest first, with their date line, age and text', async () => {
    // Given in stored order, oldest first; `displayedNotices` walks it from the end, which puts
    // "Second" on top.
    await showPanel([
      text('news', 'First', { news: '' }, yesterday, '<b>Namakkal</b> up'),
      text('news', 'Second', { news: '' }, today),
    ]);
    const titles = screen.getAllByTestId('notice-card').map((node) => within(node).getAllByText(/First|Second/)[0]);
    expect(titles.map((node) => node.props.children)).toEqual(['Second', 'First']);
    expect(card('First').getByText('Sunday, 14 June 2026')).toBeTruthy();
    // From 18:00 to 10:00:30 the next day is 16 hours and 30 seconds, shown as whole hours.
    expect(card('First').getByText('16 hours ago')).toBeTruthy();
    expect(card('First').getByText('Namakkal')).toHaveStyle({ fontWeight: '700' });
  });

  it('offers "view" on a news notice with a page only', async () => {
    await showPanel([
      text('news', 'With page', { news: 'https://news.test/7' }, today),
      text('news', 'Without page', { news: '' }, today),
    ]);
    expect(card('Without page').queryByText('view')).toBeNull();
    fireEvent.press(card('With page').getByText('view'));
    expect(actions.openNews).toHaveBeenCalledWith('https://news.test/7');
  });

  it('offers "view" on a city\'s price, opening its history, with its texts and no block of another kind', async () => {
    // The rate is JSON inside the notice's own JSON, because a message's data holds only texts.
    const rate = (product: string, city: string) =>
      JSON.stringify({ product, city, day: '2026-06-15', price: 152, change: null, correction: false });
    await showPanel([
      text('cityRate', 'Pune VHL chicken rate', { cityRate: rate('chicken', 'Pune VHL') }, today, '₹152 per kg'),
      text('cityRate', 'Pune egg rate', { cityRate: rate('egg', 'Pune') }, yesterday, '₹152 per 100 eggs'),
    ]);
    const chicken = card('Pune VHL chicken rate');
    expect(chicken.getByText('₹152 per kg')).toBeTruthy();
    expect(chicken.queryByText('...more')).toBeNull();
    fireEvent.press(chicken.getByText('view'));
    fireEvent.press(card('Pune egg rate').getByText('view'));
    expect(actions.openHistory.mock.calls).toEqual([
      ['chicken', 'Pune VHL'],
      ['egg', 'Pune'],
    ]);
  });

  it('lists the advance rates in their order with "...more" on the day they came, and only the rows after it', async () => {
    // Prices come both as text and as number, and both must be listed. The second object must add
    // no row.
    const rates = '[{"Hyderabad":"520","Chittoor":515},{"Ignored":"1"}]';
    await showPanel([
      text('advanceEggrates', 'Yesterday', { advanceEggrates: rates }, yesterday),
      text('advanceEggrates', 'Today', { advanceEggrates: rates }, today),
      text('advanceEggrates', 'Broken', { advanceEggrates: '[{"Pune":' }, today),
    ]);
    const todayCard = card('Today');
    // "Ignored" is not in the pattern, but its price "₹ 1" would match and break the expected
    // list. A price's children are the sign and the value, hence the pairs.
    expect(todayCard.getAllByText(/^(Hyderabad|Chittoor|₹ .*)$/).map((node) => node.props.children)).toEqual([
      'Hyderabad',
      ['₹ ', '520'],
      'Chittoor',
      ['₹ ', '515'],
    ]);
    fireEvent.press(todayCard.getByText('...more'));
    expect(actions.navigateToAdvanceEggRates).toHaveBeenCalledTimes(1);
    expect(card('Yesterday').getByText('Hyderabad')).toBeTruthy();
    expect(card('Yesterday').queryByText('...more')).toBeNull();
    // The cut-off JSON costs the card its rows only: `card` still has to find it by its title.
    expect(card('Broken').queryByText(/₹/)).toBeNull();
  });

  it('shows a city whose advance price is neither a text nor a number as one with no price', async () => {
    // `[500]` is the telling case: turned into a text it would read "500", yet an array has to
    // count as no price.
    const rates = '[{"Pune":null,"Namakkal":{"a":1},"Hosur":[500],"Erode":true,"Salem":512}]';
    await showPanel([text('advanceEggrates', 'Odd', { advanceEggrates: rates }, today)]);
    const prices = card('Odd')
      .getAllByText(/^₹/)
      .map((node) => (node.props.children as string[]).join(''));
    expect(prices).toEqual(['₹ 0', '₹ 0', '₹ 0', '₹ 0', '₹ 512']);
  });

  it('offers "View" on a rate change on the day it came, to the rates of its kind', async () => {
    await showPanel([
      text('fluctuatingEggrates', 'Egg today', { fluctuatingEggrates: 'x' }, today),
      text('fluctuatingChickenrates', 'Chicken today', { fluctuatingChickenrates: 'x' }, today),
      text('fluctuatingChickenrates', 'Chicken yesterday', { fluctuatingChickenrates: 'x' }, yesterday),
    ]);
    // Text matching is case-sensitive: "View" belongs to the rate-change block, "view" to the
    // button beside a heading.
    fireEvent.press(card('Egg today').getByText('View'));
    fireEvent.press(card('Chicken today').getByText('View'));
    expect(card('Chicken yesterday').queryByText('View')).toBeNull();
    expect([actions.navigateToEggRates.mock.calls.length, actions.navigateToChickenRates.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it.each<[string, (rebuild: () => void) => void]>([
    ['as the day turns', () => act(() => jest.advanceTimersByTime(60_000))],
    // A phone asleep over midnight runs no timer; the page's next rebuild still knows the day.
    ['at the first rebuild after midnight', (rebuild) => (jest.setSystemTime(new Date(2026, 5, 16, 0, 1)), rebuild())],
  ])("takes yesterday's links from the cards it keeps, %s", async (_when, passMidnight) => {
    const lateEvening = new Date(2026, 5, 15, 23, 59);
    // From 23:59 the first case's 60,000 ms end exactly at midnight. `setSystemTime` moves the
    // clock without running timers, so in the second case only the rebuild can bring in the new
    // day.
    jest.setSystemTime(lateEvening);
    const { rebuild } = await showPanel([
      text('fluctuatingEggrates', 'Egg late', { fluctuatingEggrates: 'x' }, lateEvening),
      text('advanceEggrates', 'Advance late', { advanceEggrates: '[{"Pune":"500"}]' }, lateEvening),
    ]);
    const cards = screen.getAllByTestId('notice-card');
    expect(card('Egg late').getByText('View')).toBeTruthy();
    expect(card('Advance late').getByText('...more')).toBeTruthy();

    passMidnight(rebuild);
    // The cards found before midnight must still be the ones listed: the links go, the cards and
    // their rates stay.
    expect(screen.getAllByTestId('notice-card')).toEqual(cards);
    expect(card('Egg late').queryByText('View')).toBeNull();
    expect(card('Advance late').queryByText('...more')).toBeNull();
    expect(card('Advance late').getByText('Pune')).toBeTruthy();
  });

  it('refreshes the age at whole minutes of the clock', async () => {
    await showPanel([text('news', 'Fresh', { news: '' }, today)]);
    expect(card('Fresh').getByText('just now')).toBeTruthy();
    // At 10:01:00 the notice is 30 seconds old, so that refresh still says "just now". It turns 60
    // seconds old at 10:01:30, between refreshes, and 89 seconds in, at 10:01:59, the text is
    // unchanged. The next second reaches 10:02:00, where an age of 90 seconds reads as one minute.
    act(() => jest.advanceTimersByTime(89_000));
    expect(card('Fresh').getByText('just now')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(card('Fresh').getByText('1 minute ago')).toBeTruthy();
  });
});
