import { registerRootComponent } from 'expo';

import { registerBackgroundHandler, Root } from '@/main';

registerBackgroundHandler();
// The root starts the app when the system shows it, so a background push task does not run start-up.
registerRootComponent(Root);
