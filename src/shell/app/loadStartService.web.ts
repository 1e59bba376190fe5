import type { LoadStartService } from './loadStartService.types';

/**
 * In the browser the service layer and its schemas are evaluated once the splash is up, not
 * before the page can draw it. A script that fails to load is a failed request.
 */
export const loadStartService: LoadStartService = () => import('./startService').catch(() => null);
