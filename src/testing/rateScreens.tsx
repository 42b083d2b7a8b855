import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack } from '@/appStack';
import type { RootStackParamList } from '@/routes';
import { navigationRef, routes } from '@/routes';
import { pushedScreens } from '@/screens';

/** A service record as the service spells it. */
export const rate = (city_name: string, price: string, previous_day_price: string, date = '1710009000000') => ({
  city_name,
  date,
  price,
  previous_day_price,
});

const Stack = createAppStack<RootStackParamList>();

function HomeStub() {
  return <Text>Home stub</Text>;
}

type Page<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/**
 * Renders the app's stack of pushed screens over `home`, opened at `initialState` (none: on the home page);
 * `navigationRef` drives it.
 */
export function renderStack(home: ComponentType, initialState?: InitialState) {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={routes.home} component={home} />
          {pushedScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Renders `name` pushed over a stand-in home page, inside the app's own stack of rate screens. */
export function renderPage<Name extends keyof RootStackParamList>(...[name, params]: Page<Name>) {
  return renderStack(HomeStub, {
    index: 1,
    routes: [{ name: routes.home }, { name, params: params as object | undefined }],
  });
}

/** What the tests read of a rendered element. */
type RenderedNode = {
  type: unknown;
  parent: RenderedNode | null;
  children: (RenderedNode | string)[];
  findAll: (test: (node: RenderedNode) => boolean) => RenderedNode[];
};

/** The raw texts of a host text and of the texts nested in it, in order. */
function textParts(text: RenderedNode): string[] {
  return text.children.flatMap((child) => (typeof child === 'string' ? [child] : textParts(child)));
}

/**
 * The texts a card shows, raw and in order: a text with texts nested in it (a price and its "₹") as its parts, each
 * as drawn in its own style.
 */
export function cardTexts(card: RenderedNode): (string | string[])[] {
  const isNested = (node: RenderedNode) => {
    for (let above = node.parent; above !== null; above = above.parent) if (above.type === 'Text') return true;
    return false;
  };
  return card
    .findAll((node) => node.type === 'Text' && !isNested(node))
    .map((text) => {
      const parts = textParts(text);
      return parts.length === 1 ? parts[0]! : parts;
    });
}
