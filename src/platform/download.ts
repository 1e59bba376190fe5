import { File, Paths } from 'expo-file-system';

import type { CachedDownload, DownloadToCache } from './download.types';

export type { CachedDownload } from './download.types';

let sequence = 0;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache directory is the system's to clear; a leftover file is harmless.
  }
}

/** Each call gets its own cache file, so parallel downloads never share one. */
export const downloadToCache: DownloadToCache = async (url) => {
  sequence += 1;
  const file = new File(Paths.cache, `download-${Date.now()}-${sequence}`);
  try {
    const saved = await File.downloadFileAsync(url, file, { idempotent: true });
    const handle: CachedDownload = {
      readBase64: () => saved.base64(),
      remove: () => removeQuietly(saved),
    };
    return handle;
  } catch {
    // Android may leave a partly written file behind after a failed download.
    removeQuietly(file);
    return null;
  }
};
