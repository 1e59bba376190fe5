// Type-checking entry: bundlers pick download.native.ts or download.web.ts by platform.
export { downloadToCache } from './download.native';
export type { CachedDownload, DownloadToCache } from './download.types';
