import type { LoadStartService } from './loadStartService.types';
import * as startService from './startService';

/** On the phone the service is in the one bundle, ready: nothing is fetched. */
export const loadStartService: LoadStartService = () => Promise.resolve(startService);
