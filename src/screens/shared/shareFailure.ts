import { showShortToast } from '../../platform/shortToast';

export const shareFailedText = 'اشتراک گذاری انجام نشد';

/**
 * A share sheet that could not open (or crashed) must not look like a dead button: every
 * share, from any screen, tells the user the same way.
 */
export function tellShareFailed(): void {
  showShortToast(shareFailedText);
}
