import type { DeepLinkHandler } from './deepLinks.hub';

export type DeepLinks = {
  /** Hands a link to every registered handler, as an incoming link would be. */
  deliverDeepLink(url: string): void;
  /** Receives every deep link while the screen exists. */
  useDeepLinks(handler: DeepLinkHandler): void;
  /** Receives deep links only while the screen has focus. */
  useFocusDeepLinks(handler: DeepLinkHandler): void;
};
