import { Linking } from 'react-native';

import { createDeepLinkHub } from './deepLinks.hub';
import { makeDeepLinkHooks } from './deepLinks.hooks';

const hub = createDeepLinkHub((deliver) => {
  const subscription = Linking.addEventListener('url', ({ url }) => deliver(url));
  return () => subscription.remove();
});

/** Hands a link to every registered handler, as an incoming link would be. */
export const deliverDeepLink = hub.deliver;

export const { useDeepLinks, useFocusDeepLinks } = makeDeepLinkHooks(hub.register);
