import type { OpenShareSheet } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

type ShareModule = typeof import('react-native-share');

/**
 * react-native-share looks its native module up as soon as it is imported, so it is loaded on
 * first use: the app starts without it, and a native module that can't be found fails the
 * share alone (a failed share, below), never the start.
 */
function loadShare(): ShareModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-share') as ShareModule;
  return loaded.default;
}

export const openShareSheet: OpenShareSheet = async ({ url, title, message }) => {
  try {
    await loadShare().open({ url, title, message, failOnCancel: false });
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.name : 'unknown' };
  }
};
