// First, so that the requests the first screen waits for leave before the rest of the app's code is run.
import '@/requestsAhead';

import { registerRootComponent } from 'expo';

import { Root } from '@/main';

// The root starts the app when the system shows it, so a background push task does not run start-up.
registerRootComponent(Root);
