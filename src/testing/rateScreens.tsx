import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/routes';
import { navigationRef, routes } from '@/routes';
import { AdvanceEggRates } from '@/screen/advanceEggRates/AdvanceEggRates';
import { CheckenRatesLoadingScreen } from '@/screen/chickenRates/CheckenRatesLoadingScreen';
import { Last30DaysChickenRates } from '@/screen/chickenRates/Last30DaysChickenRates';

import { EggRatesLoadingScreen } from '@/screen/eggRates/EggRatesLoadingScreen';
import { Last30DaysEggRates } from '@/screen/eggRates/Last30DaysEggRates';

/** One reply of the rates service, as the client reads it. */
export type Reply = { status?: number; body: unknown };

/** Answers every request of the rates client through `handler`; the client's own parsing and checks still run. */
export function mockRatesService(handler: (url: URL) => Reply | Promise<Reply>): jest.Mock {
  const fetchMock = jest.fn(async (input: unknown) => {
    const { status = 200, body } = await handler(new URL(String(input)));
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status,
      body: null,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
      },
      arrayBuffer: async () => bytes.buffer,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/** A service record as the service spells it. */
export const rate = (city_name: string, price: string, previous_day_price: string, date = '1710009000000') => ({
  city_name,
  date,
  price,
  previous_day_price,
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return <Text>Home stub</Text>;
}

type Page<Name extends keyof RootStackParamList> = RootStackParamList[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: RootStackParamList[Name]];

/** Renders `name` pushed over a stand-in home page, inside the app's own stack of rate screens; `navigationRef` drives it. */
export function renderPage<Name extends keyof RootStackParamList>(...[name, params]: Page<Name>) {
  return render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: routes.home }, { name, params: params as object | undefined }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={routes.home} component={HomeStub} />
          <Stack.Screen name={routes.eggRatesPage} component={EggRatesLoadingScreen} />
          <Stack.Screen name={routes.chickenRatesPage} component={CheckenRatesLoadingScreen} />
          <Stack.Screen name={routes.advanceEggRatesPage} component={AdvanceEggRates} />
          <Stack.Screen name={routes.last30DaysEggRates} component={Last30DaysEggRates} />
          <Stack.Screen name={routes.last30DaysChickenRates} component={Last30DaysChickenRates} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
