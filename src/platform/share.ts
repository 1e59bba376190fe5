// Type-checking entry: bundlers pick share.native.ts or share.web.ts by platform.
export { openShareSheet } from './share.native';
export type { ShareContent, ShareOutcome, OpenShareSheet } from './share.types';
