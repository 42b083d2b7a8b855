import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Memory } from '@/model/Memory';
import type { PermissionStatus } from '@/platform/permissions/types';
import { permissions } from '@/platform/permissions/fake';
import { preferences } from '@/platform/preferences/fake';

import { NotificationsPanel } from './notices/NotificationsPanel';
import { useAppLifecycleHandler } from './useAppLifecycleHandler';

const noticeActions = {
  navigateToEggRates: jest.fn(),
  navigateToChickenRates: jest.fn(),
  navigateToAdvanceEggRates: jest.fn(),
  openNews: jest.fn(),
  openHistory: jest.fn(),
};

/** The handler with the panel that shows what it records. */
function Page() {
  useAppLifecycleHandler();
  return <NotificationsPanel displayedNotices={[]} availableHeight={800} actions={noticeActions} />;
}

/** The app's lifecycle as the platform reports it: the handlers the page registered, called with a new state. */
function catchLifecycle() {
  const handlers = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  return {
    // The async act lets the chain of reading, recording and redrawing settle before the caller's
    // expectations run.
    moveTo: (state: AppStateStatus) => act(async () => handlers.forEach((handler) => handler(state))),
    get handlerCount() {
      return handlers.size;
    },
  };
}

async function openStore(notifications: boolean) {
  Memory.resetForTests();
  // Put in place before `Memory.init`, so that Memory starts out with this value.
  preferences.stored.set('notifications', notifications);
  await Memory.init();
}

describe('the home page on return to the foreground', () => {
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', false, true],
    ['denied', true, false],
    // Turned off for good in the system settings, or a prompt the platform no longer shows.
    ['permanentlyDenied', true, false],
    ['restricted', true, true],
    ['limited', false, false],
    ['provisional', true, true],
  ])('with the permission %s turns "notifications" from %s to %s', async (status, before, after) => {
    await openStore(before);
    const lifecycle = catchLifecycle();
    render(<Page />);
    expect(screen.queryByText('Allow') !== null).toBe(!before);
    permissions.status = status;

    await lifecycle.moveTo('active');
    expect(new Memory().getNotificationStatus()).toBe(after);
    expect(preferences.stored.get('notifications')).toBe(after);
    // The panel offers "Allow" exactly while the stored answer is a refusal.
    expect(screen.queryByText('Allow') !== null).toBe(!after);
  });

  it('does nothing on going to the background or an inactive moment, and nothing once the page has gone', async () => {
    await openStore(true);
    const lifecycle = catchLifecycle();
    const view = render(<Page />);
    permissions.status = 'denied';
    await lifecycle.moveTo('inactive');
    await lifecycle.moveTo('background');
    // The permission is already denied here, so a re-read in either state would have turned this
    // to false.
    expect(new Memory().getNotificationStatus()).toBe(true);

    view.unmount();
    expect(lifecycle.handlerCount).toBe(0);
  });
});
