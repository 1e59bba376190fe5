// Type-checking entry: bundlers pick share.native.ts or share.web.tsx by platform.
export { openShareSheet, ShareDialogHost } from './share.native';
export type { ShareContent, ShareOutcome, OpenShareSheet } from './share.types';
