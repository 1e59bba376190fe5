import { Linking } from 'react-native';

import { log } from '../service/log';
import { judgeLink } from './linkPolicy';
import type { OpenUrl } from './openUrl.types';

/**
 * Opens a web address in the system's browser, a link of the app's own scheme, or a store,
 * phone or mail link with the system's handler; any other link is refused and logged by its
 * scheme alone.
 */
export const openUrl: OpenUrl = async (url) => {
  const verdict = judgeLink(url);
  if (!verdict.open) {
    log.failure('openUrl', `refused scheme ${verdict.scheme}`);
    return;
  }
  try {
    await Linking.openURL(verdict.url);
  } catch {
    log.failure('openUrl', 'no-handler');
  }
};
