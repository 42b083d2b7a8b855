/*
 * Stands placeholder pages in for the real screens on the app's own stack, so that a test can read
 * from the drawn text which page opened and with which parameters.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack } from '@/appStack';
import { navigationRef, routes, type RootStackParamList } from '@/routes';

const Stack = createAppStack<RootStackParamList>();

/**
 * Only the routes listed here are registered besides home; navigating to another one opens no
 * page.
 */
const pages = [
  routes.eggRatesPage,
  routes.chickenRatesPage,
  routes.advanceEggRatesPage,
  routes.urlViewerPage,
  routes.last30DaysEggRates,
  routes.last30DaysChickenRates,
] as const;

function stub(name: string) {
  return function StubPage({ route }: { route: { params?: object } }) {
    // Parameters `{ city: 'Bihar' }` are drawn as the name, a space and `{"city":"Bihar"}`; a page
    // opened without any shows `{}`.
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Made once, outside the render: a new component at each draw would make React remount the open
 * page.
 */
const stubs = Object.fromEntries(pages.map((name) => [name, stub(name)]));

/** A stack whose pages only show their name and parameters, over `Home`; `navigationRef` reads and drives it. */
export function StubStack({ Home }: { Home: ComponentType }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={routes.home} component={Home} />
          {pages.map((name) => (
            <Stack.Screen key={name} name={name} component={stubs[name]!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  // Before the container has mounted there is no root state, which gives an empty list.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
