import { isConnected } from '../../../platform/connectivity';
import { serviceToken } from '../../../service/content/client';
import { failure, type Outcome } from '../../../service/result';

/** The opening load's questions, asked as the screen is created. */
export type Opening = {
  connected: Promise<boolean>;
  conversationsToken: Promise<Outcome<string>>;
  contactToken: Promise<Outcome<string>>;
  messagesToken: Promise<Outcome<string>>;
};

// The connectivity question at once, and as soon as it says online (before the caches are
// read and drawn), a fresh token for each of the three calls. Offline nothing is asked.
export const ask = (): Opening => {
  const connected = isConnected();
  const token = () => connected.then((online) => (online ? serviceToken() : failure('network')));
  return {
    connected,
    conversationsToken: token(),
    contactToken: token(),
    messagesToken: token(),
  };
};
