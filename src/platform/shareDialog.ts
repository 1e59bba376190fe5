import type { ShareContent, ShareOutcome } from './share.types';

// The web preview's fallback share dialog: what it shows. The dialog itself is a widget
// (src/widgets/ShareDialogHost.tsx) mounted once at the root; this store connects the two.
export type Pending = { content: ShareContent; close: () => void };

let pending: Pending | null = null;
let hosts = 0;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

export function subscribeShareDialog(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the text with a copy button; resolves when the user closes the dialog. */
export function openShareDialog(content: ShareContent): Promise<ShareOutcome> {
  if (hosts === 0) return Promise.resolve({ ok: false, reason: 'no-share-host' });
  pending?.close();
  return new Promise((resolve) => {
    const entry: Pending = {
      content,
      close: () => {
        if (pending === entry) setPending(null);
        resolve({ ok: true });
      },
    };
    setPending(entry);
  });
}

export const currentShareDialog = (): Pending | null => pending;

/** Counted while a host is mounted, so a share without any host fails instead of hanging. */
export function addShareDialogHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}
