import { serviceConnectivity } from './serviceProbe';

// A browser that knows it is offline is not asked to send a request.
export const connectivity = serviceConnectivity(async () => globalThis.navigator?.onLine === false);
