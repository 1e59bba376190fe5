/**
 * How long one request may take, from sending it to the last byte of its reply. Android's HTTP
 * client has no read time-out of its own, so without this a reply that never comes would keep
 * a screen busy for good. Nothing is retried: that stays the user's choice.
 */
export const RequestDeadlineMs = 20_000;

/** A reply that arrived whole. */
export type HttpReply = { status: number; text: string };

/**
 * One HTTP exchange, the reply read to its end: null when no whole reply arrived before the
 * deadline (no connection, a connection cut mid-reply, or a reply that never came).
 */
export async function exchange(url: string, init: RequestInit): Promise<HttpReply | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race keeps the deadline even where a fetch ignores its abort signal.
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, RequestDeadlineMs);
  });
  const attempt = (async (): Promise<HttpReply | null> => {
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, text };
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([attempt, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
