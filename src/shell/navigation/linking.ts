import type { WebAddresses } from './linking.types';

// The phone has no addresses: its app links go through src/platform/deepLinks.
export const webAddresses: WebAddresses = {
  ref: undefined,
  linking: undefined,
  onStateChange: undefined,
  floorListeners: undefined,
};
