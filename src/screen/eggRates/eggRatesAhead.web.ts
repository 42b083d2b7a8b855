import { sendEggRatesAhead } from '@/model/egg_data_model';
import { connectivity } from '@/platform/connectivity';
import { routes } from '@/routes';
import { Loader } from '@/screen/splashScreen/Loader';

// Imported first of all: the page's address is known before the app's code has run, and the egg rates' address
// (whose route name is its path) opens a gate that checks the connection and a screen that needs today's rates.
// Both requests leave now, while the rest of the code loads and start-up runs; the gate, once made, takes the
// check's answer and the screen the rates for the same two days.
if (globalThis.location?.pathname === routes.eggRates) {
  const { today, yesterday } = new Loader();
  sendEggRatesAhead(today, yesterday);
  connectivity.sendCheckAhead();
}
