import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { UrlViewer } from '@/htmlView/UrlViewer';
import { routes, type RootStackParamList } from '@/routes';
import { AdvanceEggRates } from '@/screen/advanceEggRates/AdvanceEggRates';
import { CheckenRatesLoadingScreen } from '@/screen/chickenRates/CheckenRatesLoadingScreen';
import { Last30DaysChickenRates } from '@/screen/chickenRates/Last30DaysChickenRates';
import { EggRatesLoadingScreen } from '@/screen/eggRates/EggRatesLoadingScreen';
import { Last30DaysEggRates } from '@/screen/eggRates/Last30DaysEggRates';
import { MyCities } from '@/screen/myCities/MyCities';

type StackScreen = { name: keyof RootStackParamList; component: ComponentType };

/** Each screen is checked against its own route's parameters here, so that the entries can share one list. */
function stackScreen<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType,
): StackScreen {
  return { name, component: component as ComponentType };
}

/** The screens pushed over the home page (the rate screens, "My cities" and the news viewer), declared once for the app and for the tests that open them. */
export const pushedScreens: readonly StackScreen[] = [
  stackScreen(routes.eggRates, EggRatesLoadingScreen),
  stackScreen(routes.last30DaysEggRates, Last30DaysEggRates),
  stackScreen(routes.last30DaysChickenRates, Last30DaysChickenRates),
  stackScreen(routes.eggRatesPage, EggRatesLoadingScreen),
  stackScreen(routes.chickenRatesPage, CheckenRatesLoadingScreen),
  stackScreen(routes.advanceEggRatesPage, AdvanceEggRates),
  stackScreen(routes.urlViewerPage, UrlViewer),
  stackScreen(routes.myCitiesPage, MyCities),
];
