import { Linking } from 'react-native';

import { log } from '../service/log';

/** Opens an address in the system's browser (or the app that handles it). */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    log.failure('openUrl', 'no-handler');
  }
}
