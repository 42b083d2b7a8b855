import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Activity, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { routes } from '@/routes';
import { chickenCards } from '@/screen/chickenRates/ChickenRateWidget';
import { eggCards } from '@/screen/eggRates/EggRateWidget';
import { cityCard } from '@/screen/rates/cityCards';
import { CityRateCard } from '@/screen/rates/CityRateCard';
import { RateCardScope } from '@/screen/rates/RateCardScope';
import { InitialSafeArea } from '@/ui/initialSafeArea';

import { MyCities } from './MyCities';

/** Long enough for the hidden drawing, which React does once the page has nothing else to do. */
const drawingTimeMs = 1000;

const noAction = () => undefined;

/** The route the screen is drawn under, as the navigator gives its screens: its hooks find what they read. */
const myCitiesRoute = { key: `${routes.myCitiesPage}-prepared`, name: routes.myCitiesPage };

/** No screen shows what fails in the hidden drawing: the page reports it, named for where it happened. */
function reportDrawingError(error: unknown, { componentStack }: ErrorInfo) {
  reportError(
    new Error(`The hidden drawing of "My cities" failed: ${String(error)}${componentStack ?? ''}`, { cause: error }),
  );
}

let isPrepared = false;

/**
 * Runs, once per page load, the code that the tap opening "My cities" would otherwise run for the first time: a
 * browser compiles a function when it is first called, and that took about a third of the tap's drawing. The
 * screen's route is preloaded, which takes the navigator's actions and the address bar's update through their
 * code (the browser's stack draws no preloaded screen, and the tap's push takes that route); and the screen is
 * drawn with an egg card whose price rose and a chicken card whose price fell, hidden in a root of its own that
 * is never put on the page, then taken down (which the console's debug log tells). Hidden, the screen runs none of
 * its effects: it sends no request, reports nothing and loads no banner. Phones run bytecode compiled with the app
 * and have nothing to prepare.
 */
export function prepareMyCitiesCode(navigation: NavigationProp<ParamListBase>): void {
  // Only while the home page is in view: on another screen the tap is not near, and the work would be in its way.
  if (isPrepared || !navigation.isFocused()) return;
  isPrepared = true;
  navigation.preload(routes.myCitiesPage);
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: reportDrawingError,
    onCaughtError: reportDrawingError,
  });
  root.render(
    <Activity mode="hidden">
      <InitialSafeArea>
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={myCitiesRoute}>
            <MyCities />
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </InitialSafeArea>
      <RateCardScope product="egg" day="01/01/2026" isSaved={false} shareCard={noAction}>
        <CityRateCard
          card={cityCard('Pune', { cityName: 'Pune', price: '552', previousDayPrice: '540' })}
          look={eggCards}
          onOpen={noAction}
        />
        <CityRateCard
          card={cityCard('Pune', { cityName: 'Pune', price: '150', previousDayPrice: '152' })}
          look={chickenCards}
          onOpen={noAction}
        />
      </RateCardScope>
    </Activity>,
  );
  setTimeout(() => {
    root.unmount();
    console.debug('My cities code prepared');
  }, drawingTimeMs);
}
