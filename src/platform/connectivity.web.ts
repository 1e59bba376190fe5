/*
 * Finds out whether our server can be reached, giving up after 8 seconds.
 */
import type { IsConnected } from './connectivity.types';

/** The browser's own flag first, then a request to our origin. */
export const isConnected: IsConnected = async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 8000);
  try {
    const response = await fetch(`${window.location.origin}/`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    // A 404 still proves that the server answered; only 5xx counts as offline.
    return response.status < 500;
  } catch {
    // A timeout's abort lands here too.
    return false;
  } finally {
    clearTimeout(timer);
  }
};
