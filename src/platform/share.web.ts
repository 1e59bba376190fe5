/*
 * Shares through the browser's Web Share API where it exists, adding the picture when the browser
 * accepts files, and otherwise opens the fallback dialog. A dismissed share counts as success; any
 * other rejection leads to the dialog.
 */
import { openShareDialog } from './shareDialog';
import type { OpenShareSheet } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

async function pictureFile(url: string | undefined, title: string | undefined) {
  // Null means that the text is shared without a picture, so a bad image does not stop the share.
  if (!url?.startsWith('data:')) return null;
  try {
    const blob = await (await fetch(url)).blob();
    const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png';
    // Slashes in the title become hyphens: "a/b" gives "a-b.png".
    return new File([blob], `${title?.trim() || 'picture'}.${ext}`.replace(/[\\/]/g, '-'), {
      type: blob.type,
    });
  } catch {
    return null;
  }
}

export const openShareSheet: OpenShareSheet = async (content) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    const text: ShareData = { title: content.title, text: content.message };
    const file = await pictureFile(content.url, content.title);
    const data: ShareData =
      file && nav.canShare?.({ ...text, files: [file] }) ? { ...text, files: [file] } : text;
    try {
      await nav.share(data);
      return { ok: true };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { ok: true };
      // Usually the click's activation ran out while the picture downloaded.
    }
  }
  return openShareDialog(content);
};
