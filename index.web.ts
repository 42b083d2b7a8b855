// First, so that the requests the first screen waits for leave before the rest of the app's code is run.
import '@/requestsAhead';

import { registerRoot } from '@/firstView/registerRoot';
import { Root } from '@/main';
import { registerServiceWorker } from '@/serviceWorker';

// Phones draw the root as soon as the bundle loads; the browser may have been handed a page to take over first.
registerRoot(Root);
registerServiceWorker();
