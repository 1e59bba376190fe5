import { openShareSheet } from '../../../platform/share';
import { log } from '../../../service/log';
import { tellShareFailed } from '../../shared/shareFailure';
import { profileShareText } from './rules';

/** Opens the share sheet with the profile's text; a sheet that can't open is told and logged. */
export async function shareProfile(name: string, family: string, userID: number): Promise<void> {
  const outcome = await openShareSheet({ message: profileShareText(name, family, userID) });
  if (outcome.ok) return;
  tellShareFailed();
  log.failure('shareUser', outcome.reason);
}
