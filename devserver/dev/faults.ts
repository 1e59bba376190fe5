/**
 * - down: the service does nothing; the reply is cut after its head.
 * - lost: the service does the work; the reply is cut after its head.
 * - hang: the service does the work; the reply never comes.
 * - not-json, null-data, slow: an HTML page, an emptied reply, a late reply.
 *
 * A reply is cut after its head rather than before it on purpose: a browser (and Android's
 * HTTP client) silently resends a request whose reused connection closed before any reply
 * arrived, so a cut before the head would reach the service twice and the app not at all.
 */
export type FaultKind = 'down' | 'lost' | 'hang' | 'not-json' | 'null-data' | 'slow';
export const FAULT_KINDS: readonly FaultKind[] = [
  'down',
  'lost',
  'hang',
  'not-json',
  'null-data',
  'slow',
];

/**
 * The next N calls of an operation fail in a chosen way; with a method, only calls of that
 * method (a content API path that is read and deleted alike).
 */
export class Faults {
  private table = new Map<string, { kind: FaultKind; remaining: number; method: string | null }>();

  set(operation: string, kind: FaultKind, times: number, method: string | null = null): void {
    if (times <= 0) this.table.delete(operation);
    else
      this.table.set(operation, { kind, remaining: times, method: method?.toUpperCase() ?? null });
  }

  /** The fault for this call of the operation, used up by asking. */
  take(operation: string, method: string): FaultKind | null {
    const entry = this.table.get(operation);
    if (!entry || (entry.method !== null && entry.method !== method.toUpperCase())) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.table.delete(operation);
    return entry.kind;
  }

  clear(): void {
    this.table.clear();
  }
}

/**
 * The operation a request belongs to: the legacy operation name, the content API path
 * without ids and query, or a page's path.
 */
export function operationOf(url: string): string {
  const path = url.split('?')[0];
  const legacy = /^\/AppServices\.svc\/([^/]+)/.exec(path);
  if (legacy) return decodeURIComponent(legacy[1]);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments[0] === 'api') {
    return segments
      .slice(1)
      .filter((s) => !/^\d+$/.test(s))
      .join('/');
  }
  return segments.join('/');
}
