/*
 * Downloads a URL into a Blob and hands back a handle that converts it to base64 on request.
 * Failures while fetching resolve to null, whereas a failed read rejects.
 */
import type { CachedDownload, DownloadToCache } from './download.types';

export type { CachedDownload } from './download.types';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      // A data URL looks like "data:text/plain;base64,aGk="; only "aGk=" after the comma is the
      // content.
      const comma = result.indexOf(',');
      resolve(comma >= 0 ? result.slice(comma + 1) : '');
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The browser has no cache directory to write to: the file lives in memory until removed. */
export const downloadToCache: DownloadToCache = async (url) => {
  try {
    const reply = await fetch(url);
    // fetch resolves even for a 404 or 500, so the status needs its own check.
    if (!reply.ok) return null;
    let blob: Blob | null = await reply.blob();
    const handle: CachedDownload = {
      readBase64: async () => {
        if (!blob) throw new Error('download removed');
        return blobToBase64(blob);
      },
      remove: () => {
        blob = null;
      },
    };
    return handle;
  } catch {
    return null;
  }
};
