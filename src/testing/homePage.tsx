import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Memory } from '@/model/Memory';
import { preferences } from '@/platform/preferences/fake';
import type { PreferenceValue } from '@/platform/preferences/types';
import { navigationRef, routes, type RootStackParamList } from '@/routes';
import { HomePage } from '@/screen/HomeScreen/HomePage';
import { pushedScreens } from '@/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Opens the app's stack on the home page, as start-up leaves it: the preferences store holds `stored` and is
 * open. `navigationRef` drives the stack; the start-up work that waits on nothing has run on return.
 */
export async function renderHome(stored: Record<string, PreferenceValue> = {}) {
  preferences.stored = new Map(Object.entries(stored));
  await Memory.init();
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={routes.home} component={HomePage} />
          {pushedScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return view;
}
