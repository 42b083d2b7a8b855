// The page's own replies and keys first: a rendered page's rates are not asked for again.
import '@/firstView/pageData';
import { Config } from '@/helper/Config';
import { advanceRatesRequest } from '@/model/advance_data';
import { sendAhead } from '@/model/ratesClient';
import { connectivity } from '@/platform/connectivity';
import { pageAddresses, routes } from '@/routes';
import { noticeCutoff } from '@/screen/HomeScreen/notices/displayedNotices';
import { noticeStore } from '@/screen/HomeScreen/notices/noticeStore';
import { Loader } from '@/screen/splashScreen/Loader';

// Imported first of all, so that the requests start-up and the page's first screen wait for leave while the rest
// of the app's code is still being run; the steps that need them take their replies when they come to them.
const address = globalThis.location?.pathname;

// Start-up's remote configuration step, on every address.
Config.fetchAhead();

// The egg and chicken rates' addresses open a gate that checks the connection and a screen that needs today's
// rates: the gate takes the check's answer, the screen the rates of its loader's request.
if (address === routes.eggRates || address === pageAddresses.chickenRates) {
  sendAhead(new Loader().request(address === routes.eggRates ? 'egg' : 'chicken'));
  connectivity.sendCheckAhead();
}

// The advance rates' address opens the screen at once, whose request asks for tomorrow's list beside today's.
if (address === pageAddresses.advanceEggRates) sendAhead(advanceRatesRequest(new Date()));

// The home page's addresses: the notices its panel lists are read from the device meanwhile, so that its first
// frame lists them; start-up's own read of them waits for this one.
if (address === routes.home || address === routes.homePage) {
  noticeStore.read(noticeCutoff(new Date())).catch(() => undefined);
}
