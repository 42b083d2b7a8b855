// First, so that a web address's rates request leaves before the rest of the app's code is run.
import '@/screen/eggRates/eggRatesAhead';

import { registerRootComponent } from 'expo';

import { Root } from '@/main';

// The root starts the app when the system shows it, so a background push task does not run start-up.
registerRootComponent(Root);
