import { act } from '@testing-library/react-native';

import { Memory } from '@/model/Memory';
import { preferences } from '@/platform/preferences/fake';
import type { PreferenceValue } from '@/platform/preferences/types';
import { HomeRoute } from '@/screen/HomeScreen/HomeRoute';
import { renderStack } from '@/testing/rateScreens';

/**
 * Opens the app's stack on the home page, as start-up leaves it: the preferences store holds `stored` and is
 * open. `navigationRef` drives the stack; the start-up work that waits on nothing has run on return.
 */
export async function renderHome(stored: Record<string, PreferenceValue> = {}) {
  preferences.stored = new Map(Object.entries(stored));
  await Memory.init();
  const view = renderStack(HomeRoute);
  await act(async () => undefined);
  return view;
}
