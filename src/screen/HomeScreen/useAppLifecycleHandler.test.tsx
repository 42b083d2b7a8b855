/*
 * Drives the hook through a bare page, with the permission, the preferences and React Native's
 * AppState all under the test's control. Each test fills the store, catches the lifecycle
 * handlers, renders the page and then moves the app to a state by hand. The outcome is read both
 * from Memory and from the preferences beneath it, so a value changed in only one of them fails.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Memory } from '@/model/Memory';
import type { PermissionStatus } from '@/platform/permissions/types';
import { permissions } from '@/platform/permissions/fake';
import { preferences } from '@/platform/preferences/fake';

import { useAppLifecycleHandler } from './useAppLifecycleHandler';

/**
 * Counts committed drawings: the effect in Page has no dependency list, so it runs after each one.
 */
let builds = 0;
function Page() {
  useAppLifecycleHandler();
  useEffect(() => {
    builds += 1;
  });
  return null;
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

beforeEach(() => (builds = 0));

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
    const buildsBefore = builds;
    // Changed only after the first drawing, so the new value can come only from the return to the
    // foreground.
    permissions.status = status;

    await lifecycle.moveTo('active');
    expect(new Memory().getNotificationStatus()).toBe(after);
    expect(preferences.stored.get('notifications')).toBe(after);
    // The page is redrawn, so the notifications panel reads the preference afresh.
    if (after !== before) expect(builds).toBeGreaterThan(buildsBefore);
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
