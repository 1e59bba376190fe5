import NetInfo from '@react-native-community/netinfo';

import { Settings } from '../service/settings';

// NetInfo's default reachability probe goes to an outside host; ask our own site instead.
NetInfo.configure({
  reachabilityUrl: `${Settings.WebsiteDomain}/`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: (response) => Promise.resolve(response.status < 500),
  reachabilityRequestTimeout: 10000,
});

/** Asks once whether the phone is online; the state is not watched. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  } catch {
    return false;
  }
}
