import { createDeepLinkHub } from './deepLinks.hub';
import { makeDeepLinkHooks } from './deepLinks.hooks';
import type { DeepLinks } from './deepLinks.types';

/** The link a same-origin page posted, or null for any other message. */
export function readDeepLinkMessage(event: Pick<MessageEvent, 'origin' | 'data'>): string | null {
  if (event.origin !== window.location.origin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as { deepLink?: unknown }).deepLink;
  return typeof link === 'string' && link !== '' ? link : null;
}

// Pages that the preview opens (payment, wizard) return with window.postMessage({ deepLink })
// to their opener or parent, in place of the phone's app links.
const hub = createDeepLinkHub((deliver) => {
  const onMessage = (event: MessageEvent) => {
    const link = readDeepLinkMessage(event);
    if (link !== null) deliver(link);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
});

export const { deliverDeepLink, useDeepLinks, useFocusDeepLinks }: DeepLinks = {
  deliverDeepLink: hub.deliver,
  ...makeDeepLinkHooks(hub.register),
};
