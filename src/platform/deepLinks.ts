/*
 * Feeds React Native's "url" events into a hub that the hooks register with; the native listener
 * exists only while some handler is registered.
 */
import { Linking } from 'react-native';

import { createDeepLinkHub } from './deepLinks.hub';
import { makeDeepLinkHooks } from './deepLinks.hooks';
import type { DeepLinks } from './deepLinks.types';

const hub = createDeepLinkHub((deliver) => {
  const subscription = Linking.addEventListener('url', ({ url }) => deliver(url));
  return () => subscription.remove();
});

export const { deliverDeepLink, useDeepLinks, useFocusDeepLinks }: DeepLinks = {
  deliverDeepLink: hub.deliver,
  ...makeDeepLinkHooks(hub.register),
};
