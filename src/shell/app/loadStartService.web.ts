import type { StartService } from './loadStartService';

/**
 * In the browser the service layer and its schemas are evaluated once the splash is up, not
 * before the page can draw it. A script that fails to load is a failed request.
 */
export const loadStartService = (): Promise<StartService | null> =>
  import('./startService').catch(() => null);
