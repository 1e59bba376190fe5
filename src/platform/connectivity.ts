import NetInfo from '@react-native-community/netinfo';

import { Settings } from '../service/settings';
import type { IsConnected } from './connectivity.types';

// NetInfo's default reachability probe goes to an outside host; ask our own site instead.
NetInfo.configure({
  reachabilityUrl: `${Settings.WebsiteDomain}/`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: (response) => Promise.resolve(response.status < 500),
  reachabilityRequestTimeout: 10000,
});

export const isConnected: IsConnected = async () => {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  } catch {
    return false;
  }
};
