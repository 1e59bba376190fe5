import { log } from '../service/log';

export type DeepLinkHandler = (url: string) => void;

/**
 * Every handler registered at the moment a link arrives gets it. The source (native
 * links or window messages) is started with the first handler and stopped with the last.
 */
export function createDeepLinkHub(startSource: (deliver: (url: string) => void) => () => void) {
  const handlers = new Set<DeepLinkHandler>();
  let stopSource: (() => void) | null = null;

  function deliver(url: string): void {
    for (const handler of [...handlers]) {
      // One screen's failure must not keep the link from the others.
      try {
        handler(url);
      } catch {
        log.failure('deep link handler', 'threw');
      }
    }
  }

  function register(handler: DeepLinkHandler): () => void {
    handlers.add(handler);
    if (stopSource === null) stopSource = startSource(deliver);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0 && stopSource !== null) {
        stopSource();
        stopSource = null;
      }
    };
  }

  return { register, deliver };
}
