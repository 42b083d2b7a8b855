import NetInfo from '@react-native-community/netinfo';

import { serviceConnectivity } from './serviceProbe';

// NetInfo only says whether a network is up, which the platform knows without a request. Whether the rates service
// can be reached is our own probe's answer: NetInfo's check runs on timers of its own and hands back a remembered
// result, so it is switched off and sends nothing.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

export const connectivity = serviceConnectivity(async () => (await NetInfo.fetch()).isConnected === false);
